import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import type { LoadingFlag } from '#/core/storeOperations';
import type { IconName } from '#/ui';
import { useCoreStores } from '#/core/storesContext';
import { AppLayout, REFRESH_INDICATOR_MS } from './AppLayout';
import type { LeaveGuard } from './unsavedChanges';

/** An action that makes or changes a record; in demo mode the sign-up offer shows in its place. */
export function useSignedInAction(action: () => void): () => void {
  const { user, component } = useCoreStores();
  return () => {
    if (user.id <= 0) {
      component.openSnackBar();
      return;
    }
    action();
  };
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

type RecordLayoutProps = {
  headerName: string;
  /** Where the arrow and the device's back key lead. */
  goBack: () => void;
  /** Opens the record's form; not in demo mode. */
  onEdit: () => void;
  children?: ReactNode;
};

/** The frame of a screen that shows one record, with the way back and the pencil to its form. */
export function RecordLayout({ headerName, goBack, onEdit, children }: RecordLayoutProps) {
  const edit = useSignedInAction(onEdit);
  return (
    <AppLayout
      isRecordView
      headerName={headerName}
      leftMenuIcon="arrow-left"
      leftMenuAction={goBack}
      rightMenuIcon="edit"
      rightMenuAction={edit}
      backPressed={() => {
        goBack();
        return true;
      }}
    >
      {children}
    </AppLayout>
  );
}

type EditLayoutProps = {
  headerName: string;
  /** Where the arrow and the device's back key lead, leaving what was typed unsaved. */
  goBack: () => void;
  onSave: () => void;
  /** The trash beside the check; none where the form has no record to delete yet. */
  onDelete?: () => void;
  /** Asks before the way back drops unsaved changes. */
  leaveGuard?: LeaveGuard;
  children?: ReactNode;
};

/** The frame of a record's form, with the way back, the trash and the check that saves. */
export function EditLayout({ headerName, goBack, onSave, onDelete, leaveGuard, children }: EditLayoutProps) {
  return (
    <AppLayout
      headerName={headerName}
      leaveGuard={leaveGuard}
      leftMenuIcon="arrow-left"
      leftMenuAction={goBack}
      rightMenuIcon={onDelete === undefined ? undefined : 'trash'}
      rightMenuAction={onDelete}
      rightMenuTwoIcon="check"
      rightMenuTwoAction={onSave}
      backPressed={() => {
        goBack();
        return true;
      }}
    >
      {children}
    </AppLayout>
  );
}

type ListLayoutProps = {
  headerName: string;
  openDrawer: () => void;
  /** Where the device's back key leads. */
  goHome: () => void;
  /** Starts a new record; not in demo mode. A list filled from outside (requests, the board) has none. */
  onCreate?: () => void;
  /** One more action of the list, before the plus (the import of the customer book). */
  extraAction?: { icon: IconName; onPress: () => void };
  children?: ReactNode;
};

/** The frame of a screen that brings its own list, with the menu and the plus for a new record. */
export function ListLayout({ headerName, openDrawer, goHome, onCreate, extraAction, children }: ListLayoutProps) {
  const create = useSignedInAction(onCreate ?? (() => undefined));
  const plus = onCreate === undefined ? undefined : { icon: 'plus' as const, action: create };
  const first = extraAction === undefined ? plus : { icon: extraAction.icon, action: extraAction.onPress };
  const second = extraAction === undefined ? undefined : plus;
  return (
    <AppLayout
      headerName={headerName}
      leftMenuIcon="bars"
      leftMenuAction={openDrawer}
      rightMenuIcon={first?.icon}
      rightMenuAction={first?.action}
      rightMenuTwoIcon={second?.icon}
      rightMenuTwoAction={second?.action}
      backPressed={() => {
        goHome();
        return true;
      }}
      isView={false}
    >
      {children}
    </AppLayout>
  );
}
