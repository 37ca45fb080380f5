import { makeAutoObservable } from 'mobx';

import { t } from '#/i18n';
import { showMessage } from '#/ui/flash';
import { apiError, errorText, isApiError, type ApiError } from './ApiClient';
import { pickFile, type PickedFile } from './deviceFiles';
import { failureText } from './failures';
import { operate, type LoadingFlag } from './storeOperations';
import { isAccepted, refusalOf, uploadFile, type UploadAnswer } from './upload';

/** A row of the file that is skipped because the account, or an earlier row, already has it. */
export type ImportDuplicate = { line: number; name: string };

/** A row of the file that cannot be taken, with the line where it starts (the header is line 1). */
export type ImportBadRow = { line: number; reason: string };

/** What the service answers to a preview and to an import: the same counts either way. */
export type ImportAnswer = {
  dryRun: boolean;
  added: number;
  duplicates: ImportDuplicate[];
  badRows: ImportBadRow[];
  /** Only on an import refused for its bad rows: nothing was stored. */
  error?: string;
};

/** Sends the picked file for a preview (`dryRun`) or for the import itself. */
export type ImportCall = (file: PickedFile, dryRun: boolean) => Promise<ImportAnswer | ApiError>;

// The largest spreadsheet the service takes; a larger one is refused before it is sent.
export const IMPORT_MAX_BYTES = 5 * 1024 * 1024;

// What pickers call a CSV file differ by platform; anything else a spreadsheet saves as text.
export const CSV_TYPES = ['text/csv', 'text/comma-separated-values', 'application/vnd.ms-excel', 'text/plain', '.csv'] as const;

function isImportAnswer(body: unknown): body is ImportAnswer {
  if (typeof body !== 'object' || body === null) return false;
  const answer = body as Partial<ImportAnswer>;
  return typeof answer.added === 'number' && Array.isArray(answer.duplicates) && Array.isArray(answer.badRows);
}

/**
 * The service's answer to an upload of a spreadsheet. An import refused for its bad rows is an
 * answer too (nothing was stored, and the rows say why); any other refusal is an `ApiError`.
 */
export function importAnswerOf(answer: UploadAnswer | ApiError): ImportAnswer | ApiError {
  if (isApiError(answer)) return answer;
  if (isAccepted(answer) || (answer.status === 400 && isImportAnswer(answer.body))) {
    return isImportAnswer(answer.body) ? answer.body : apiError('The service answered without counts', 'server');
  }
  return refusalOf(answer);
}

/** Sends a spreadsheet to one of the service's imports, e.g. "/imports/customers". */
export function postImport(path: string, file: PickedFile, dryRun: boolean): Promise<ImportAnswer | ApiError> {
  return uploadFile({ path, params: dryRun ? { dryRun: true } : undefined, file, contentType: 'text/csv' }).then(importAnswerOf);
}

const FAILURE_MS = 5000;
const SUCCESS_MS = 3000;

/**
 * A spreadsheet brought into a list: the file picked, the service's preview of it, and the import
 * itself. Nothing is stored until the baker has seen the preview and asked for the import.
 */
export function createImportStore(call: ImportCall) {
  const store = {
    file: null as PickedFile | null,
    /** The preview of the picked file; after a refused import, the rows the service refused. */
    preview: null as ImportAnswer | null,
    /** The import that went through; a new file starts again. */
    imported: null as ImportAnswer | null,
    /** Why the file could not be previewed at all (not a spreadsheet, no header, too large). */
    refusal: null as string | null,
    isBusy: false,

    /** The import is offered for a previewed file without bad rows that adds something. */
    get canImport(): boolean {
      const preview = store.preview;
      return preview !== null && store.imported === null && preview.badRows.length === 0 && preview.added > 0;
    },

    setInit() {
      store.file = null;
      store.preview = null;
      store.imported = null;
      store.refusal = null;
      store.isBusy = false;
    },

    /** A new session starts without the last one's file. */
    setInitAll() {
      store.setInit();
    },

    setFile(file: PickedFile | null) {
      store.file = file;
      store.preview = null;
      store.imported = null;
      store.refusal = null;
    },

    setPreview(answer: ImportAnswer | null) {
      store.preview = answer;
    },

    setImported(answer: ImportAnswer) {
      store.imported = answer;
    },

    setRefusal(text: string | null) {
      store.refusal = text;
    },

    setBusy(value: boolean) {
      store.isBusy = value;
    },

    /** Lets the baker pick a file and previews it at once; answers whether a preview came. */
    async choose(global: LoadingFlag): Promise<boolean> {
      let file: PickedFile | null;
      try {
        file = await pickFile(CSV_TYPES);
      } catch (error) {
        showMessage({ message: t('error'), description: errorText(error), type: 'danger', duration: FAILURE_MS });
        return false;
      }
      if (file === null) return false;
      store.setFile(file);
      if (file.size !== undefined && file.size > IMPORT_MAX_BYTES) {
        store.setRefusal(t('imports.tooLarge', { max: IMPORT_MAX_BYTES / (1024 * 1024) }));
        return false;
      }
      return store.runPreview(global);
    },

    async runPreview(global: LoadingFlag): Promise<boolean> {
      const file = store.file;
      if (file === null || store.isBusy) return false;
      store.setBusy(true);
      let isPreviewed = false;
      try {
        await operate(() => call(file, true), {
          global,
          onSuccess: (answer) => {
            store.setPreview(answer);
            isPreviewed = true;
          },
          onRefused: (error) => store.setRefusal(failureText(error)),
        });
      } finally {
        store.setBusy(false);
      }
      return isPreviewed;
    },

    /** Imports the previewed file; `onImported` runs once the rows are stored. */
    async runImport(global: LoadingFlag, onImported: (answer: ImportAnswer) => unknown): Promise<boolean> {
      const file = store.file;
      if (file === null || !store.canImport || store.isBusy) return false;
      store.setBusy(true);
      let isImported = false;
      try {
        await operate(() => call(file, false), {
          global,
          releaseLoaderFirst: true,
          onSuccess: async (answer) => {
            if (answer.error !== undefined) {
              // The file changed since the preview, or the account did: the rows say what to fix.
              store.setPreview(answer);
              showMessage({ message: t('error'), description: t('imports.nothingImported'), type: 'danger', duration: FAILURE_MS });
              return;
            }
            store.setImported(answer);
            isImported = true;
            showMessage({ message: t('imports.done', { count: answer.added }), type: 'success', duration: SUCCESS_MS });
            await onImported(answer);
          },
        });
      } finally {
        store.setBusy(false);
      }
      return isImported;
    },
  };
  return makeAutoObservable(store, {}, { autoBind: true });
}

export type ImportStore = ReturnType<typeof createImportStore>;
