/*
 * Runs one export at a time and reports its outcome. `run` marks the file as running, switches the
 * global loading flag on, waits for `exportFile`, then shows a success or error message. It
 * resolves to true or false, so a caller that drops the promise loses no error.
 */
import { recordStore } from '#/core/recordStore';
import type { LoadingFlag } from '#/core/storeOperations';
import { errorMessage, successMessage } from '#/core/utils';
import { t } from '#/i18n';

import { exportFile, ExportError } from './exportFiles';
import type { ExportFile } from './records';

/** The file on its way; a second tap waits for it. */
type ExportRecord = { running: ExportFile | null };

const idle: ExportRecord = { running: null };

/** The settings' export of the three files (registry instance `exports`). */
export function createExportStore() {
  return recordStore({ init: idle, demo: idle }, (self) => ({
    async run(file: ExportFile, global: LoadingFlag): Promise<boolean> {
      // Check and mark happen before the first `await`, so two quick calls cannot both get
      // through.
      if (self.running !== null) return false;
      this.setValue('running', file);
      global.setLoading(true);
      try {
        const name = await exportFile(file);
        successMessage(t('exportFiles.done', { name }));
        return true;
      } catch (error) {
        console.warn('Export failed', file, error);
        const isSignedOut = error instanceof ExportError && error.reason === 'signedOut';
        errorMessage(isSignedOut ? t('system.error.auth') : error instanceof Error ? error.message : String(error));
        return false;
      } finally {
        global.setLoading(false);
        // Clearing this after failures too matters: a leftover file would make every later `run`
        // return false.
        this.setValue('running', null);
      }
    },
  }));
}

export type ExportStore = ReturnType<typeof createExportStore>;
