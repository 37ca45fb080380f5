import { expect, type Locator } from '@playwright/test';

import { en } from '../../app/i18n/en';
import { AppPage } from './AppPage';

const OFFLINE_PREFIX = en.offline.showing.split('{{')[0] as string;

/** What the installed web app adds to every screen: its worker, what it kept, and the offline line. */
export class OfflinePage extends AppPage {
  offlineLine(): Locator {
    return this.page.getByTestId('offline-line').filter({ visible: true });
  }

  async expectOfflineLine() {
    await expect(this.offlineLine().first()).toBeVisible();
    await expect(this.offlineLine().first()).toHaveText(new RegExp(`^${OFFLINE_PREFIX}\\d{1,2}:\\d{2}( [AP]M)?$`));
  }

  async expectNoOfflineLine() {
    await expect(this.page.getByTestId('offline-line')).toHaveCount(0);
  }

  /** Waits until the service worker has precached the build and controls the page. */
  async waitForWorker() {
    await this.page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated');
  }

  /** How many answers the app keeps in the browser's IndexedDB. */
  keptAnswers(): Promise<number> {
    return this.page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          const opening = indexedDB.open('crumbelle-offline', 1);
          // The app has kept nothing yet: the database is the app's to create, not this count's.
          opening.onupgradeneeded = () => opening.transaction?.abort();
          opening.onerror = () => (opening.error?.name === 'AbortError' ? resolve(0) : reject(opening.error));
          opening.onsuccess = () => {
            const counting = opening.result.transaction('answers').objectStore('answers').count();
            counting.onsuccess = () => {
              opening.result.close();
              resolve(counting.result);
            };
            counting.onerror = () => reject(counting.error);
          };
        }),
    );
  }

  async expectKept(atLeast: number) {
    await expect.poll(() => this.keptAnswers()).toBeGreaterThanOrEqual(atLeast);
  }
}
