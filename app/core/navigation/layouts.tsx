import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useFocusEffect, useIsFocused, useNavigation, type ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import type { LoadingFlag } from '#/core/storeOperations';
import { useCoreStores, type CoreStores } from '#/core/storesContext';
import { t, type TxTextKey } from '#/i18n';
import { type IconName } from '#/ui';
import { AppLayout, REFRESH_INDICATOR_MS, type AppLayoutProps } from './AppLayout';
import { useUnsavedChanges, type EditedRecord, type LeaveGuard } from './unsavedChanges';

/**
 * An action that makes or changes a record, for code outside a component: in demo mode (or where
 * `isAvailable` says the record exists on no service) the sign-up offer shows in its place.
 */
export function signedInAction<A extends unknown[]>(
  stores: Pick<CoreStores, 'user' | 'component'>,
  action: (...args: A) => void,
  isAvailable = true,
): (...args: A) => void {
  return (...args) => {
    if (stores.user.id <= 0 || !isAvailable) {
      stores.component.openSnackBar();
      return;
    }
    action(...args);
  };
}

/** An action that makes or changes a record; in demo mode the sign-up offer shows in its place. */
export function useSignedInAction<A extends unknown[]>(action: (...args: A) => void, isAvailable = true): (...args: A) => void {
  return signedInAction(useCoreStores(), action, isAvailable);
}

/** While the profile failed to load (-1), every visit asks for it again: the screen's records need the user's id. */
export function useProfileRetry(user: { readonly id: number; getData(): unknown }): void {
  useFocusEffect(
    useCallback(() => {
      if (user.id === -1) void user.getData();
    }, [user]),
  );
}

/** The store of the one record a screen shows. */
export type ShownRecord = {
  getData(global: LoadingFlag, id: number): unknown;
  setDemo(): void;
};

/** Loads the screen's record on every visit of it; demo mode shows the demo record instead. */
export function useRecordOnFocus(store: ShownRecord, id: number): void {
  const { global, user } = useCoreStores();
  const userId = user.id;
  useFocusEffect(
    useCallback(() => {
      if (userId <= 0) store.setDemo();
      else if (id > 0) void store.getData(global, id);
    }, [store, global, userId, id]),
  );
}

/** The store of the record a form edits. */
export type FormRecord = EditedRecord & {
  readonly id: number;
  getData(global: LoadingFlag, id: number): unknown;
};

/**
 * A form's record: a reloaded browser address names it but the store starts empty, so it is
 * loaded again once the user is known; the way back asks before it drops unsaved changes.
 */
export function useFormRecord(store: FormRecord, routeId: number): LeaveGuard {
  const { global, user } = useCoreStores();
  const userId = user.id;
  useEffect(() => {
    if (routeId > 0 && store.id !== routeId && userId > 0) void store.getData(global, routeId);
    // Only a new address or the user's arrival loads; what is typed stays while the screen is kept.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [routeId, userId]);
  return useUnsavedChanges(store);
}

/** The store of a list a screen shows, loaded for the signed-in user. */
export type ShownList = {
  readonly changed: boolean;
  getData(global: LoadingFlag, userId: number): unknown;
};

const isMarkedChanged = (store: ShownList) => store.changed;

/**
 * Loads the list on a visit when it is stale, by default when it is marked as changed (coming back
 * without changes shows it as it was), and answers the pull-to-refresh of the list. A list of its
 * own rule passes a function made once outside the component: a new one every render would load
 * the list on every render.
 */
export function useListReload<S extends ShownList>(
  store: S,
  isStale: (store: S) => boolean = isMarkedChanged,
): { isRefreshing: boolean; refresh: () => void } {
  const { global, user } = useCoreStores();
  const userId = user.id;
  const [isRefreshing, setRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useFocusEffect(
    useCallback(() => {
      if (isStale(store)) void store.getData(global, userId);
    }, [store, isStale, global, userId]),
  );

  // A list in front that a change elsewhere marked (a form beside it, an accept) loads at once.
  const isMarked = store.changed;
  const isFocused = useIsFocused();
  const isFirstMark = useRef(true);
  useEffect(() => {
    // Only the moment it is marked: the focus above covers arriving at a marked list.
    if (isFirstMark.current) {
      isFirstMark.current = false;
      return;
    }
    if (isMarked && isFocused) void store.getData(global, userId);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isMarked]);

  useEffect(() => () => clearTimeout(timer.current), []);

  const refresh = () => {
    setRefreshing(true);
    void store.getData(global, userId);
    clearTimeout(timer.current);
    // The indicator goes after a fixed time, whether or not the service has answered.
    timer.current = setTimeout(() => setRefreshing(false), REFRESH_INDICATOR_MS);
  };
  return { isRefreshing, refresh };
}

/** A button on the right of the header. */
export type HeaderAction = { icon: IconName; onPress: () => void };

/** What every preset passes on to the frame as it is. */
type FrameProps = Pick<AppLayoutProps, 'isView' | 'withRefresh' | 'onRefresh' | 'overlay' | 'leaveGuard' | 'isRecordView'> & {
  headerName: string;
  /** Up to two buttons on the right, in their order from the title outwards. */
  actions?: readonly (HeaderAction | undefined)[];
  children?: ReactNode;
};

type PresetProps = FrameProps & {
  /** The button on the left: the menu's, or the arrow back. */
  left: HeaderAction;
  /** The device's back key. */
  onBackKey: () => void;
};

/** The frame every preset draws: the left button, up to two on the right, and the back key. */
function Preset({ left, onBackKey, actions = [], children, ...frame }: PresetProps) {
  const [first, second] = actions.filter((action): action is HeaderAction => action !== undefined);
  return (
    <AppLayout
      {...frame}
      leftMenuIcon={left.icon}
      leftMenuAction={left.onPress}
      rightMenuIcon={first?.icon}
      rightMenuAction={first?.onPress}
      rightMenuTwoIcon={second?.icon}
      rightMenuTwoAction={second?.onPress}
      backPressed={() => {
        onBackKey();
        return true;
      }}
    >
      {children}
    </AppLayout>
  );
}

type MenuLayoutProps = FrameProps & {
  openDrawer: () => void;
  /** The device's back key: home, or a question before the app closes. */
  onBack: () => void;
};

/** The frame of a screen the menu leads to, with the menu's button. */
export function MenuLayout({ openDrawer, onBack, ...frame }: MenuLayoutProps) {
  return <Preset {...frame} left={{ icon: 'bars', onPress: openDrawer }} onBackKey={onBack} />;
}

type BackLayoutProps = FrameProps & {
  /** Where the arrow and the device's back key lead. */
  goBack: () => void;
};

/** The frame of a screen with a way back, where the arrow and the back key lead alike. */
export function BackLayout({ goBack, ...frame }: BackLayoutProps) {
  return <Preset {...frame} left={{ icon: 'arrow-left', onPress: goBack }} onBackKey={goBack} />;
}

type RecordLayoutProps = Omit<BackLayoutProps, 'actions' | 'isRecordView'> & {
  /** Opens the record's form; none where the record cannot be changed (a closed order, a reference recipe). */
  onEdit?: () => void;
  /** What else changes the record (closing it, marking it done, copying it), before the pencil. */
  action?: HeaderAction;
};

/**
 * The frame of a screen that shows one record, with the way back and the pencil to its form. Every
 * button on the right changes the record: in demo mode the sign-up offer shows in its place.
 */
export function RecordLayout({ onEdit, action, children, ...frame }: RecordLayoutProps) {
  const edit = useSignedInAction(() => onEdit?.());
  const act = useSignedInAction(() => action?.onPress());
  return (
    <BackLayout
      {...frame}
      isRecordView
      actions={[action && { icon: action.icon, onPress: act }, onEdit && { icon: 'edit', onPress: edit }]}
    >
      {children}
    </BackLayout>
  );
}

type EditLayoutProps = Omit<FrameProps, 'actions' | 'leaveGuard'> & {
  /** Where the arrow and the device's back key lead, leaving what was typed unsaved. */
  goBack: () => void;
  onSave: () => void;
  /** The trash beside the check; none where the form has no record to delete yet. */
  onDelete?: () => void;
  /** Asks before the way back drops unsaved changes. */
  leaveGuard?: LeaveGuard;
};

/** The frame of a record's form, with the way back, the trash and the check that saves. */
export function EditLayout({ onSave, onDelete, children, ...frame }: EditLayoutProps) {
  return (
    <BackLayout {...frame} actions={[onDelete && { icon: 'trash', onPress: onDelete }, { icon: 'check', onPress: onSave }]}>
      {children}
    </BackLayout>
  );
}

type ListLayoutProps = Omit<FrameProps, 'actions'> & {
  /** The menu's button; a list without one (a choice opened from a form) shows the arrow to `goHome` instead. */
  openDrawer?: () => void;
  /** Where the device's back key leads. */
  goHome: () => void;
  /** Starts a new record; not in demo mode. A list filled from outside (requests, the board) has none. */
  onCreate?: () => void;
  /** Another way to add records (an import), before the plus; not in demo mode. */
  action?: HeaderAction;
};

/** The frame of a screen that brings its own list, with the menu and the plus for a new record. */
export function ListLayout({ openDrawer, goHome, onCreate, action, isView = false, children, ...frame }: ListLayoutProps) {
  const create = useSignedInAction(() => onCreate?.());
  const act = useSignedInAction(() => action?.onPress());
  const actions = [action && { icon: action.icon, onPress: act }, onCreate && { icon: 'plus' as const, onPress: create }];
  if (openDrawer === undefined) {
    return (
      <BackLayout {...frame} goBack={goHome} actions={actions} isView={isView}>
        {children}
      </BackLayout>
    );
  }
  return (
    <MenuLayout {...frame} openDrawer={openDrawer} onBack={goHome} actions={actions} isView={isView}>
      {children}
    </MenuLayout>
  );
}

/** The store of the record a form saves and deletes. */
type DeletedRecord = FormRecord & { delete(callback?: () => unknown): unknown };

/** A save of the record's own, or the service call that takes the form. */
type SaveRecord = (global: LoadingFlag, userId: number, callback: () => void) => unknown;

/** The store's own `saveData`, or a `save` for a store that takes its save in other terms (an order). */
type RecordSaving =
  | { record: DeletedRecord & { saveData: SaveRecord }; save?: undefined }
  | { record: DeletedRecord; save: SaveRecord };

type RecordEditLayoutProps = Omit<EditLayoutProps, 'headerName' | 'onSave' | 'onDelete' | 'leaveGuard'> &
  RecordSaving & {
    /** The id the address names: loaded once the user is known; none where the screen loads the record itself. */
    routeId?: number;
    /** The title of a new record's form, then of an existing one's. */
    titles: readonly [create: TxTextKey, edit: TxTextKey];
    /** Where a save leads. */
    onSaved: () => void;
    /** Where a deletion leads; where a save does unless given. */
    onDeleted?: () => void;
    /** The trash on a new record too, where the service's answer decides what follows. */
    isDeletedWhenNew?: boolean;
  };

/**
 * The frame of a form over one record store: its title, the question before unsaved changes go,
 * the check that saves for the signed-in user and the trash for a record that exists.
 */
// An observer: the guard reads the record while drawing, to know of every typed change.
export const RecordEditLayout = observer(function RecordEditLayout(props: RecordEditLayoutProps) {
  const { record, save, routeId = 0, titles, onSaved, onDeleted = onSaved, isDeletedWhenNew = false, children, ...frame } = props;
  const { global, user } = useCoreStores();
  const leaveGuard = useFormRecord(record, routeId);
  const isNew = record.id === 0;
  const onSave = () => void (save === undefined ? record.saveData(global, user.id, onSaved) : save(global, user.id, onSaved));
  const remove = () => void record.delete(onDeleted);
  return (
    <EditLayout
      {...frame}
      leaveGuard={leaveGuard}
      headerName={t(isNew ? titles[0] : titles[1])}
      onSave={onSave}
      onDelete={isNew && !isDeletedWhenNew ? undefined : remove}
    >
      {children}
    </EditLayout>
  );
});

/** Loads a home block's data once, when it is first drawn: the dashboard reloads it on every visit. */
export function useFirstDrawLoad(load: () => unknown): void {
  useEffect(() => {
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

type MenuListLayoutProps = Omit<ListLayoutProps, 'openDrawer' | 'goHome' | 'children'> & {
  /** The list, given the empty list's first action: the header's plus, under the same sign-in check. */
  children: (createFirst: (() => void) | undefined) => ReactNode;
};

/** The frame of a list of the user's records that the menu leads to: the menu's button and home on the device's back key. */
export const MenuListLayout = observer(function MenuListLayout({ onCreate, children, ...frame }: MenuListLayoutProps) {
  const navigation = useNavigation<DrawerNavigationProp<ParamListBase>>();
  const createFirst = useSignedInAction(() => onCreate?.());
  return (
    <ListLayout {...frame} openDrawer={() => navigation.openDrawer()} goHome={() => navigation.navigate('HomeScreen')} onCreate={onCreate}>
      {children(onCreate && createFirst)}
    </ListLayout>
  );
});
