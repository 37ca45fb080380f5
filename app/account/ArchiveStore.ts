import { pickFile } from '#/core/deviceFiles';
import { failureText } from '#/core/failures';
import { recordStore } from '#/core/recordStore';
import { operate, type LoadingFlag } from '#/core/storeOperations';
import { choiceYesNo, errorMessage, successMessage } from '#/core/utils';
import { t } from '#/i18n';

import { getAccountContents, getArchive, postArchive, type ArchiveRestored } from './api';

// The largest archive the service takes; a larger one is refused before it is sent.
export const ARCHIVE_MAX_BYTES = 200 * 1024 * 1024;

// What pickers call a ZIP file differ by platform and by the program that made it.
const ZIP_TYPES = ['application/zip', 'application/x-zip-compressed', 'application/octet-stream', '.zip'];

type ArchiveRecord = {
  /** Whether the account has no business records; not known until the service has said. */
  isEmpty: boolean | null;
  /** The records of each kind the account holds, by the service's name of the kind; null until said. */
  counts: Record<string, number> | null;
  isWorking: boolean;
};

const notAsked: ArchiveRecord = { isEmpty: null, counts: null, isWorking: false };

/**
 * The whole account as one archive (registry instance `archive`): the download, and the restore
 * into an account that has no business records yet.
 */
export function createArchiveStore() {
  return recordStore({ init: notAsked, demo: notAsked }, (self) => ({
    setEmpty(value: boolean | null) {
      self.isEmpty = value;
    },

    setCounts(value: Record<string, number> | null) {
      self.counts = value;
    },

    setWorking(value: boolean) {
      self.isWorking = value;
    },

    /** Asks the service whether the account is empty: only then is the restore offered. */
    async getContents(): Promise<boolean> {
      return operate(getAccountContents, {
        global: null,
        onSuccess: (contents) => {
          this.setEmpty(contents.isEmpty);
          this.setCounts(typeof contents.counts === 'object' && contents.counts !== null ? contents.counts : null);
        },
        // Without an answer the restore simply stays hidden; the settings screen has nothing to fix.
        onRefused: () => {
          this.setEmpty(null);
          this.setCounts(null);
        },
      });
    },

    async download(global: LoadingFlag): Promise<boolean> {
      if (self.isWorking) return false;
      this.setWorking(true);
      let isDone = false;
      try {
        await operate(() => getArchive(t('archive.download')), {
          global,
          onSuccess: (file) => {
            isDone = true;
            successMessage(t('archive.downloaded', { name: file.name }));
          },
        });
      } finally {
        this.setWorking(false);
      }
      return isDone;
    },

    /** The warning first, then the file, then the restore; `onRestored` runs once everything is in. */
    askToRestore(global: LoadingFlag, onRestored: (answer: ArchiveRestored) => unknown): void {
      choiceYesNo(t('confirmation'), t('archive.restoreQuestion'), () => this.restore(global, onRestored));
    },

    async restore(global: LoadingFlag, onRestored: (answer: ArchiveRestored) => unknown): Promise<boolean> {
      if (self.isWorking) return false;
      let file;
      try {
        file = await pickFile(ZIP_TYPES);
      } catch (error) {
        errorMessage(error instanceof Error ? error.message : String(error));
        return false;
      }
      if (file === null) return false;
      if (file.size !== undefined && file.size > ARCHIVE_MAX_BYTES) {
        errorMessage(t('archive.tooLarge', { max: ARCHIVE_MAX_BYTES / (1024 * 1024) }));
        return false;
      }
      this.setWorking(true);
      let isRestored = false;
      try {
        await operate(() => postArchive(file), {
          global,
          releaseLoaderFirst: true,
          onSuccess: async (answer) => {
            isRestored = true;
            this.setEmpty(false);
            successMessage(t('archive.restored'));
            await onRestored(answer);
          },
          onRefused: (error) => {
            // The account got records since the settings were opened: the restore is no longer offered.
            if (error.kind === 'conflict') this.setEmpty(false);
            errorMessage(error.kind === 'conflict' ? t('archive.notEmpty') : failureText(error));
          },
        });
      } finally {
        this.setWorking(false);
      }
      return isRestored;
    },

    setInitAll() {
      self.setInit();
    },
  }));
}

export type ArchiveStore = ReturnType<typeof createArchiveStore>;
