/** @jest-environment node */
import { Blob as NodeBlob } from 'node:buffer';

import { getDocumentAsync } from 'expo-document-picker';
import { Platform } from 'react-native';

import { flashTexts } from '#/test/flash';
import { setUpAccountService } from '#/test/service';
import { en } from '#/i18n';
import { GlobalStore } from './GlobalStore';
import { createImportStore, IMPORT_MAX_BYTES, postImport, type ImportAnswer } from './ImportStore';
import { setItem, STORAGE_KEYS } from './storage';

// Jest lifts these mocks above the imports, so the store's modules already get the stubs when they
// load.
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
// The device's document picker is the edge: the test hands the file a baker would have picked.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const handle = setUpAccountService({ token: 'stored-token' });
/**
 * Read anew at each call, so a test gets the service the handle holds at that moment.
 */
const service = () => handle.service;
const PATH = '/imports/customers';

const CSV = 'name;contact;channel\r\nMaria;+351910000001;phone\r\n;+351910000002;phone\r\n';

/**
 * Queues one answer of the picker, good for a single `choose`. A given `size` replaces the real
 * byte count, so a short text can pass for a huge file.
 */
function picks(text: string, { name = 'customers.csv', size }: { name?: string; size?: number } = {}) {
  const file = new NodeBlob([text], { type: 'text/csv' }) as unknown as Blob;
  jest.mocked(getDocumentAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'blob:picked', name, size: size ?? file.size, lastModified: 0, file: file as File }],
  });
}

/**
 * By default an answer that allows the import: 2 to add, no bad rows. The counts are scripted and
 * not worked out from the CSV.
 */
const preview = (fields: Partial<ImportAnswer> = {}): ImportAnswer => ({ dryRun: true, added: 2, duplicates: [], badRows: [], ...fields });

let global: GlobalStore;
beforeEach(async () => {
  // The browser's path: the picked file is sent as it is.
  jest.replaceProperty(Platform, 'OS', 'web');
  await setItem(STORAGE_KEYS.token, 'stored-token');
  global = new GlobalStore();
  // Also drops a queued pick that an earlier test left unused.
  jest.mocked(getDocumentAsync).mockReset();
});
// Puts the real `Platform.OS` back.
afterEach(() => jest.restoreAllMocks());

/**
 * Uses the real `postImport`, so the tests cover the request sent and the way its answer is sorted
 * into counts or a refusal.
 */
const store = () => createImportStore((file, dryRun) => postImport(PATH, file, dryRun));

describe('the preview of a spreadsheet', () => {
  it('sends the picked bytes as they are, as CSV with the session, and shows what would be added', async () => {
    const imports = store();
    picks(CSV);
    // Has to be set before `choose`, which sends the preview as soon as the file is picked.
    service().answer(PATH, 200, preview({ duplicates: [{ line: 4, name: 'Anna' }] }));

    expect(await imports.choose(global)).toBe(true);

    const [sent] = service().requests(PATH);
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(`/api${PATH}?dryRun=true`);
    expect(sent.headers['content-type']).toBe('text/csv');
    expect(sent.headers.authorization).toBe('Bearer stored-token');
    // The CRLF line ends and the nameless row arrive too: rows are judged by the service, not on
    // the device.
    expect(sent.body).toBe(CSV);
    expect(imports.file?.name).toBe('customers.csv');
    expect(imports.preview).toEqual(preview({ duplicates: [{ line: 4, name: 'Anna' }] }));
    // The duplicate does not block the import; only bad rows or nothing to add would.
    expect(imports.canImport).toBe(true);
    expect(global.showLoader).toBe(false);
  });

  // Each case breaks one condition of `canImport`: the first adds 1 but has a bad row, the second
  // has no bad rows but adds 0.
  it.each([
    ['a bad row', preview({ added: 1, badRows: [{ line: 3, reason: 'Name is empty' }] })],
    ['nothing new to add', preview({ added: 0, duplicates: [{ line: 2, name: 'Maria' }] })],
  ])('offers no import for %s', async (_case, answer) => {
    const imports = store();
    picks(CSV);
    service().answer(PATH, 200, answer);
    await imports.choose(global);
    expect(imports.preview).toEqual(answer);
    expect(imports.canImport).toBe(false);
    expect(await imports.runImport(global, jest.fn())).toBe(false);
    // The one request is the preview's; `runImport` returned before calling the service.
    expect(service().requests(PATH)).toHaveLength(1);
  });

  it("shows the service's reason beside the file when the file cannot be read at all", async () => {
    const imports = store();
    picks('just some text');
    // A 400 without counts is no import answer, so it becomes an error and `runPreview` writes its
    // text to `refusal` instead of flashing it.
    service().answer(PATH, 400, { error: 'The file has no name column' });
    expect(await imports.choose(global)).toBe(false);
    expect(imports.refusal).toBe('The file has no name column');
    expect(imports.preview).toBeNull();
    expect(flashTexts()).toEqual([]);
  });

  it('sends nothing for a file larger than the service takes, and says so', async () => {
    const imports = store();
    // 5242881 bytes, the smallest size refused, since a file of exactly the maximum still passes.
    picks(CSV, { size: IMPORT_MAX_BYTES + 1 });
    expect(await imports.choose(global)).toBe(false);
    expect(imports.refusal).toBe('The file is larger than 5 MB.');
    expect(service().requests(PATH)).toHaveLength(0);
  });

  it('keeps the last file and preview when the picker is closed without a file', async () => {
    const imports = store();
    picks(CSV);
    service().answer(PATH, 200, preview());
    await imports.choose(global);
    // A closed picker makes `choose` return before `setFile`, which would have cleared the
    // preview.
    jest.mocked(getDocumentAsync).mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await imports.choose(global)).toBe(false);
    expect(imports.file?.name).toBe('customers.csv');
    expect(imports.preview).toEqual(preview());
  });
});

describe('the import', () => {
  // Brings a store to the point where `canImport` is true, with the preview as the first request
  // on the path.
  async function previewed() {
    const imports = store();
    picks(CSV);
    service().answer(PATH, 200, preview());
    await imports.choose(global);
    return imports;
  }

  it('sends the same file without the dry run, and hands on what was added', async () => {
    const imports = await previewed();
    service().answer(PATH, 201, preview({ dryRun: false }));
    const onImported = jest.fn();

    expect(await imports.runImport(global, onImported)).toBe(true);

    const sent = service().requests(PATH).at(-1);
    // The import leaves the parameter out altogether rather than sending `dryRun=false`.
    expect(sent?.url).toBe(`/api${PATH}`);
    expect(sent?.body).toBe(CSV);
    expect(onImported).toHaveBeenCalledWith(preview({ dryRun: false }));
    expect(imports.imported).toEqual(preview({ dryRun: false }));
    // Once `imported` is set the same file cannot be sent again; picking a file clears it.
    expect(imports.canImport).toBe(false);
    expect(flashTexts()).toEqual([en.imports.done.replace('{{count}}', '2')]);
  });

  it('shows the rows refused when the import finds a bad row the preview did not, and reports nothing imported', async () => {
    const imports = await previewed();
    // Unlike a plain refusal, this 400 carries counts and row lists, so it reaches `onSuccess` as
    // an answer, and its `error` field marks that nothing was stored.
    const refused = { error: 'Some rows cannot be imported', dryRun: false, added: 0, duplicates: [], badRows: [{ line: 3, reason: 'Name is empty' }] };
    service().answer(PATH, 400, refused);
    const onImported = jest.fn();

    expect(await imports.runImport(global, onImported)).toBe(false);

    expect(onImported).not.toHaveBeenCalled();
    expect(imports.imported).toBeNull();
    // The refused answer has replaced the preview, and its one bad row turns `canImport` off.
    expect(imports.preview?.badRows).toEqual([{ line: 3, reason: 'Name is empty' }]);
    expect(imports.canImport).toBe(false);
    expect(flashTexts()).toEqual([`${en.error}: ${en.imports.nothingImported}`]);
  });

  it("flashes any other refusal in the service's words and keeps the preview for another try", async () => {
    const imports = await previewed();
    service().answer(PATH, 413, { error: 'The file is too large' });
    expect(await imports.runImport(global, jest.fn())).toBe(false);
    expect(flashTexts()).toEqual([`${en.error}: The file is too large`]);
    // The preview still adds 2 and `imported` is still null, so the same file can be sent again
    // without a new pick.
    expect(imports.canImport).toBe(true);
  });
});
