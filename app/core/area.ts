import type { ComponentType } from 'react';

import type { TxTextKey } from '#/i18n';
import type { IconName } from '#/ui/form/glyphs';
import type { ActionColour } from '#/ui/theme';
import type { GlobalStore } from './GlobalStore';

// Each screen types its own props from the route table; the navigator only needs a component.
export type ScreenComponent = ComponentType<any>;

/**
 * A screen fetched when it is first opened: `load` imports the module that exports it under its
 * route name, e.g. `{ load: () => import('./screens/OrdersScreen') }`. The web build sends such a
 * module as a file of its own, so the first screen's script does not grow with every area.
 */
export type LazyScreen<R extends string> = { load: () => Promise<{ [K in R]: ScreenComponent }> };

/** Whether a screen entry is to be fetched when first opened rather than a component at hand. */
export function isLazyScreen(entry: ScreenComponent | LazyScreen<string>): entry is LazyScreen<string> {
  return typeof (entry as Partial<LazyScreen<string>>).load === 'function';
}

/** How to make each store of `S`, by name. */
export type StoreFactories<S> = { [K in keyof S]: () => S[K] };

/** The stores that factories by name make. */
export type StoresOf<F> = { [K in keyof F]: F[K] extends () => infer T ? T : never };

/** The names of the stores of `S` that offer the method `M`, so that a misspelt name fails to compile. */
export type StoresWith<S, M extends string> = {
  [K in keyof S]: S[K] extends Record<M, () => unknown> ? K : never;
}[keyof S] &
  string;

/** A destination of the side drawer. */
export type MenuEntry<R extends string> = {
  key: string;
  title: TxTextKey;
  icon: IconName;
  route: R;
  params?: object;
};

/** A shortcut of the home screen's action button: what it creates and where the form is. */
export type CreateEntry<S, R extends string> = {
  text: TxTextKey;
  icon: IconName;
  colour: ActionColour;
  route: R;
  params?: Record<string, unknown>;
  /** Empties the form's store before it opens. */
  reset(stores: S): void;
};

/** One refresh of the home screen's blocks. */
export type DashboardLoad<S> = (stores: S, global: GlobalStore, userId: number) => unknown;

/**
 * What a business area hands the shell, from its `index.ts`. The shell adds the stores to the
 * registry, the screens to the drawer, the entries to the menu and the action button, and runs
 * the session switches over the stores named here.
 */
export type Area<S extends object, R extends string> = {
  name: string;
  /** How each store is made; the registry makes one when it is first used. */
  stores: StoreFactories<S>;
  /** Only the screens a start can open on need be components at hand; the rest are `LazyScreen`s. */
  screens: { [K in R]: ScreenComponent | LazyScreen<K> };
  /** Drawer entries, in menu order; the shell places each area's after the previous area's. */
  menu?: readonly MenuEntry<NoInfer<R>>[];
  /** Path patterns under the app's scheme, e.g. `order/:id(\\d+)`; a numeric `:id` is parsed. */
  deepLinks?: Partial<Record<NoInfer<R>, string>>;
  createEntries?: readonly CreateEntry<S, NoInfer<R>>[];
  dashboardLoads?: readonly DashboardLoad<S>[];
  /** The list stores a new session starts without, in the order they are emptied. */
  emptiedOnSessionChange?: readonly StoresWith<S, 'setInitAll'>[];
  /** The stores that show demonstration records without a session, in the order they are filled. */
  filledInDemoMode?: readonly StoresWith<S, 'setDemo'>[];
  /** Drawn once beside the navigation at the root: modals, notices. */
  hosts?: readonly ComponentType[];
  /** Blocks of the home screen, by the place they take among its own, area by area. */
  homeBlocks?: Partial<Record<HomePlace, readonly ComponentType[]>>;
  /** Rows of the settings screen, by the place they take among the account's own, area by area. */
  settingsRows?: Partial<Record<SettingsPlace, readonly ComponentType[]>>;
  /** On a wide screen a record, or its form, is drawn beside the list it belongs to once that list has been opened. */
  listBeside?: Partial<Record<NoInfer<R>, NoInfer<R>>>;
};

/**
 * The places of the home screen that other areas fill: `lead` above everything, `notices` with
 * the account's banners before the dashboard, `agenda` after the orders, before the events.
 */
export type HomePlace = 'lead' | 'notices' | 'agenda';

/**
 * The places of the settings screen that other areas fill: `business` after the profile's rows (the
 * costs, the files for an accountant), `sharing` after the account's data rows (the public page).
 */
export type SettingsPlace = 'business' | 'sharing';

/** What the areas draw on screens of other areas, gathered in the order of the areas. */
export type Slots = {
  homeBlocks: Readonly<Record<HomePlace, readonly ComponentType[]>>;
  settingsRows: Readonly<Record<SettingsPlace, readonly ComponentType[]>>;
};

const EMPTY_SLOTS: Slots = { homeBlocks: { lead: [], notices: [], agenda: [] }, settingsRows: { business: [], sharing: [] } };

let filledSlots: Slots = EMPTY_SLOTS;

/** The shell hands over every area's contributions once, when it lists the areas. */
export function fillSlots(areas: readonly Pick<Area<object, string>, 'homeBlocks' | 'settingsRows'>[]): void {
  const homeBlocks = (place: HomePlace) => areas.flatMap((area) => area.homeBlocks?.[place] ?? []);
  const settingsRows = (place: SettingsPlace) => areas.flatMap((area) => area.settingsRows?.[place] ?? []);
  filledSlots = {
    homeBlocks: { lead: homeBlocks('lead'), notices: homeBlocks('notices'), agenda: homeBlocks('agenda') },
    settingsRows: { business: settingsRows('business'), sharing: settingsRows('sharing') },
  };
}

/** What the areas draw on a screen of another: the host reads its slot here, not the other areas. */
export function slots(): Slots {
  return filledSlots;
}

/** The stores an area hands over, by name: what it adds to the registry's type (`Stores` of `#/core/stores`). */
export type StoresOfArea<A> = A extends Area<infer S, string> ? S : never;

/**
 * Checks an area's contribution against its own stores and routes: the stores and the screens say
 * what they are, and every other entry may only name those.
 */
export function defineArea<S extends object, R extends string>(area: Area<S, R>): Area<S, R> {
  return area;
}
