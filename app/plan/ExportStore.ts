/*
 * Runs one file export at a time and tells the user how it ended. A run takes the slot, raises the
 * global loading flag and awaits the file, then shows a success or an error message. The finally
 * block lowers the flag and frees the slot on both paths.
 */
import { makeAutoObservable } from 'mobx';

import type { LoadingFlag } from '#/core/storeOperations';
import { errorMessage, successMessage } from '#/core/utils';
import { t } from '#/i18n';

import { exportFile, ExportError } from './exportFiles';
import type { ExportFile } from './records';

/** The settings' export of the three files (registry instance `exports`). */
export function createExportStore() {
  const store = {
    /** The file on its way; a second tap waits for it. */
    running: null as ExportFile | null,

    setRunning(file: ExportFile | null) {
      store.running = file;
    },

    async run(file: ExportFile, global: LoadingFlag): Promise<boolean> {
      // No await stands between this check and setRunning, so two quick taps can't both pass; the
      // second gets false and no message.
      if (store.running !== null) return false;
      store.setRunning(file);
      global.setLoading(true);
      try {
        const name = await exportFile(file);
        successMessage(t('exportFiles.done', { name }));
        return true;
      } catch (error) {
        console.warn('Export failed', file, error);
        // Only the signedOut reason gets the translated text; any other Error shows its own
        // message.
        const isSignedOut = error instanceof ExportError && error.reason === 'signedOut';
        errorMessage(isSignedOut ? t('system.error.auth') : error instanceof Error ? error.message : String(error));
        return false;
      } finally {
        global.setLoading(false);
        store.setRunning(null);
      }
    },
  };
  return makeAutoObservable(store, {}, { autoBind: true });
}

export type ExportStore = ReturnType<typeof createExportStore>;
