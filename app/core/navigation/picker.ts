import type { TypesGroup } from '#/i18n';

/** What a drop-down input hands the choice list: the entries (id → enumeration key) and where the choice goes. */
export type PickerListParams = {
  listChoice: Record<number, string>;
  onChoice: (choice: Record<string, number>) => void;
  /** The record member that carries the chosen id, e.g. "reminderOffset". */
  choiceIdName: string;
  /** The label set of the entries' keys, e.g. "orderReminders". */
  choiceType: TypesGroup;
  /** The route to return to: a screen the drawer registers. */
  backScreen: string;
};

/** The routes of the core's own screens, which the UI kit's inputs open. */
export type CoreRoutes = {
  PickerListScreen: PickerListParams;
};
