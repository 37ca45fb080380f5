import { showMessage } from '#/ui/flash';

import { navigationRef } from '#/core/navigation/navigationRef';
import { registerSessionSwitches, setAllDemo } from '#/core/session';
import { getItem, removeItem, STORAGE_KEYS } from '#/core/storage';
import { setUnauthorisedHandler } from '#/core/storeOperations';
import { t } from '#/i18n';

import { areas } from './areas';
import { madeStore, noteDemoMode } from './registry';

/** What the session switches read of an area: the store names it declared for each. */
export type SessionLists = {
  emptiedOnSessionChange?: readonly string[];
  filledInDemoMode?: readonly string[];
};

// Each area names its own stores, checked against that area's stores where it declares them
// (`defineArea`), so every name here is one the registry holds, with the method asked for. A store
// not made yet is left alone: it is made in the mode the registry is in.
function callOnEach(registry: object, names: readonly string[] | undefined, method: 'setInitAll' | 'setDemo') {
  for (const name of names ?? []) madeStore(registry, name)?.[method]?.();
}

/** Empties the areas' list stores, area by area in the order each names them. */
export function emptyAreaStores(registry: object, from: readonly SessionLists[] = areas): void {
  noteDemoMode(registry, false);
  for (const area of from) callOnEach(registry, area.emptiedOnSessionChange, 'setInitAll');
}

/** Fills the areas' stores with their demonstration records, area by area. */
export function fillAreaDemos(registry: object, from: readonly SessionLists[] = areas): void {
  noteDemoMode(registry, true);
  for (const area of from) callOnEach(registry, area.filledInDemoMode, 'setDemo');
}

/** Makes the areas' session switches run over a registry (the app's, or a test's). */
export function switchSessionsOf(registry: object): void {
  registerSessionSwitches({
    setAllEmpty: () => emptyAreaStores(registry),
    setAllDemo: () => fillAreaDemos(registry),
  });
}

const SESSION_ENDED_MS = 8000;

/**
 * Opens the sign-in screen; resolves once it is in front. A screen built for the first time hides
 * the flash message on display, so the message must come after it.
 */
function showSignIn(): Promise<void> {
  return new Promise((resolve) => {
    const go = () => {
      if (navigationRef.getCurrentRoute()?.name === 'SignInScreen') {
        resolve();
        return;
      }
      // The state can change first for another reason (a start-up address settling).
      const unsubscribe = navigationRef.addListener('state', () => {
        if (navigationRef.getCurrentRoute()?.name !== 'SignInScreen') return;
        unsubscribe();
        resolve();
      });
      navigationRef.navigate('SignInScreen');
    };
    if (navigationRef.isReady()) {
      go();
      return;
    }
    // At start-up the profile load can be refused before the navigator is drawn.
    const unsubscribe = navigationRef.addListener('ready', () => {
      unsubscribe();
      go();
    });
  });
}

/**
 * Ends the session on the device when the service no longer accepts it (the password was reset,
 * the session was ended on another device, the account was deleted): the token goes, the demo
 * records come back, the sign-in screen opens, and the user is told why, once however many calls
 * were refused together.
 */
export function endSessionsOf(registry: { user: { id: number } }): void {
  let isEnding = false;
  setUnauthorisedHandler(async () => {
    if (isEnding) return;
    isEnding = true;
    try {
      const hadSession = (await getItem(STORAGE_KEYS.token)) !== null || registry.user.id > 0;
      await removeItem(STORAGE_KEYS.token);
      if (!hadSession) return;
      setAllDemo();
      // Not waited for: the refused call is over, whenever the navigator gets to show the screen.
      void showSignIn().then(() =>
        showMessage({
          message: t('auth.sessionEndedTitle'),
          description: t('auth.sessionEnded'),
          type: 'danger',
          duration: SESSION_ENDED_MS,
        }),
      );
    } finally {
      isEnding = false;
    }
  });
}
