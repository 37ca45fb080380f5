import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { t } from '#/i18n';
import { copyPlain } from '#/core/storeHelpers';
import { choiceYesNo } from '#/core/utils';

/** Runs `leave` at once, or after the user agreed to drop what the form holds unsaved. */
export type LeaveGuard = (leave: () => void) => void;

/** A form's record as a store holds it: its fields, and the count of records it took whole. */
export type EditedRecord = {
  toJSON(): unknown;
  resetStore(record: never): unknown;
  readonly generation: number;
};

// The guard of the form in front, for ways out that are not the form's own: the menu, the browser.
let activeGuard: LeaveGuard | null = null;

/**
 * Leaves through the form in front when there is one (it asks first when something is unsaved),
 * else at once. The menu leads everywhere through this.
 */
export function leaveWithConsent(leave: () => void): void {
  if (activeGuard === null) leave();
  else activeGuard(leave);
}

function askToDiscard(onDiscard: () => void) {
  choiceYesNo(t('everyday.unsavedTitle'), t('everyday.unsavedChanges'), onDiscard);
}

const isBrowser = () => Platform.OS === 'web' && typeof window !== 'undefined' && typeof window.addEventListener === 'function';

// The browser tells its listeners of a Back in the order they were added, whatever their phase:
// this one is added when the app's code loads, before the navigation adds its own at its first
// drawing, and so it can keep the navigation from hearing of a Back that is not agreed yet.
let onBrowserBack: ((event: PopStateEvent) => void) | null = null;
if (isBrowser()) window.addEventListener('popstate', (event) => onBrowserBack?.(event));

/**
 * A browser's Back leaves the page's address before anyone is asked. The step is undone at once
 * (the navigation never hears of it), and taken again only when the user agrees.
 */
function holdBrowserBack(isEdited: () => boolean, discard: () => void): () => void {
  let isStepping = false;
  let isUndoing = false;
  const hold = (event: PopStateEvent) => {
    if (isStepping) {
      isStepping = false;
      return;
    }
    if (isUndoing) {
      isUndoing = false;
      event.stopImmediatePropagation();
      return;
    }
    if (!isEdited()) return;
    event.stopImmediatePropagation();
    isUndoing = true;
    window.history.go(1);
    askToDiscard(() => {
      discard();
      isStepping = true;
      window.history.back();
    });
  };
  onBrowserBack = hold;
  return () => {
    if (onBrowserBack === hold) onBrowserBack = null;
  };
}

/** What a form held when its store last took a record whole, against what it holds now. */
class HeldRecord {
  private generation: number;
  private record: unknown;
  private text: string;

  constructor(private readonly store: EditedRecord) {
    this.generation = store.generation;
    this.record = store.toJSON();
    this.text = JSON.stringify(this.record);
  }

  private take() {
    this.generation = this.store.generation;
    this.record = this.store.toJSON();
    this.text = JSON.stringify(this.record);
  }

  isEdited = (): boolean => {
    if (this.store.generation !== this.generation) {
      this.take();
      return false;
    }
    return JSON.stringify(this.store.toJSON()) !== this.text;
  };

  discard = (): void => {
    // The copy keeps dates as dates, which the text would not.
    this.store.resetStore(copyPlain(this.record) as never);
    this.take();
  };

  guard: LeaveGuard = (leave) => {
    if (!this.isEdited()) {
      leave();
      return;
    }
    askToDiscard(() => {
      this.discard();
      leave();
    });
  };
}

/**
 * While the form is in front, the ways out that are not its own go through its guard: the menu,
 * the browser's Back, and a tab closed or reloaded (which asks in the browser's own words).
 * `isEditedNow` and `discard` must read the form as it is when called: they are taken once.
 */
function useGuardInFront(guard: LeaveGuard, isEdited: boolean, isEditedNow: () => boolean, discard: () => void): void {
  const isFocused = useIsFocused();
  useEffect(() => {
    if (!isFocused) return undefined;
    activeGuard = guard;
    const releaseBack = isBrowser() ? holdBrowserBack(isEditedNow, discard) : () => undefined;
    return () => {
      if (activeGuard === guard) activeGuard = null;
      releaseBack();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isFocused, guard]);

  useEffect(() => {
    if (!isFocused || !isEdited || !isBrowser()) return undefined;
    const warn = (event: BeforeUnloadEvent) => event.preventDefault();
    window.addEventListener('beforeunload', warn);
    return () => window.removeEventListener('beforeunload', warn);
  }, [isFocused, isEdited]);
}

/**
 * Unsaved changes of a record form: the answer asks before any way out of the form (its arrow, the
 * phone's back key, the menu, the browser's Back and reload) drops what was typed, and on "Yes" puts
 * the record back as it was, so that no screen shows a change that was not saved.
 *
 * What the form held is taken again whenever the store takes a record whole (opened, loaded,
 * saved); a trip to a picker and back keeps it, since the picker only sets fields.
 */
export function useUnsavedChanges(record: EditedRecord): LeaveGuard {
  const [held] = useState(() => new HeldRecord(record));

  // Read while drawing, so that the observer screen draws again on every typed change.
  const isEdited = held.isEdited();

  useGuardInFront(held.guard, isEdited, held.isEdited, held.discard);
  return held.guard;
}

/**
 * Unsaved changes of a form that keeps its draft itself rather than in a record store: the answer
 * asks `question` before the form's own ways out drop the draft, and on "Yes" runs `discard`. The
 * ways out that are not the form's own (the menu, the browser's Back and reload) ask alike while
 * it is in front.
 */
export function useDraftGuard(isEdited: boolean, discard: () => void, question: string): LeaveGuard {
  const latest = useRef({ isEdited, discard, question });
  useEffect(() => {
    latest.current = { isEdited, discard, question };
  });
  const [guard] = useState<LeaveGuard>(() => (leave: () => void) => {
    if (!latest.current.isEdited) {
      leave();
      return;
    }
    choiceYesNo(t('everyday.unsavedTitle'), latest.current.question, () => {
      latest.current.discard();
      leave();
    });
  });

  useGuardInFront(
    guard,
    isEdited,
    () => latest.current.isEdited,
    () => latest.current.discard(),
  );
  return guard;
}
