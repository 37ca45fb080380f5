/** @jest-environment node */
import * as FileSystem from 'expo-file-system/legacy';
import { Platform } from 'react-native';

import { config } from './config';
import { removeItem, setItem, STORAGE_KEYS } from './storage';
import { uploadFile } from './upload';

// A phone streams the file from its storage with the native uploader: the device is the edge here.
jest.mock('expo-file-system/legacy', () => ({
  uploadAsync: jest.fn(),
  FileSystemUploadType: { BINARY_CONTENT: 0, MULTIPART: 1 },
}));

/**
 * The address and the size of this file are not read from disk: `uploadAsync` is mocked, and only
 * `uri` reaches it.
 */
const file = { uri: 'file:///cache/DocumentPicker/crumbelle.zip', name: 'crumbelle.zip', size: 120 };
/**
 * Kept because `beforeEach` assigns to the shared `config` object, and `restoreAllMocks` does not
 * undo a plain assignment.
 */
const apiUrl = config.apiUrl;

beforeEach(async () => {
  // `uploadFile` reads the platform at each call; anything but "web" leads to `onPhone` and so to
  // the mocked `uploadAsync`.
  jest.replaceProperty(Platform, 'OS', 'android');
  config.apiUrl = 'https://cakes.test/api';
  // Without a stored token `uploadFile` answers before it builds a request.
  await setItem(STORAGE_KEYS.token, 'phone-token');
  jest.mocked(FileSystem.uploadAsync).mockReset();
});
afterEach(() => {
  config.apiUrl = apiUrl;
  jest.restoreAllMocks();
});

describe('uploadFile on a phone', () => {
  it("sends the file's bytes as the body with the session, and answers the service's answer, a refusal too", async () => {
    // The native uploader resolves for a 409 and gives the body as text, so `parsed` has to turn
    // it into the object expected below.
    jest.mocked(FileSystem.uploadAsync).mockResolvedValue({ status: 409, headers: {}, body: '{"error":"The account already has records"}', mimeType: 'application/json' });

    const answer = await uploadFile({ path: '/account/archive', params: { dryRun: true }, file, contentType: 'application/zip' });

    expect(answer).toEqual({ status: 409, body: { error: 'The account already has records' } });
    // `buildQuery` turns `dryRun: true` into "?dryRun=true". The headers are matched in part,
    // which leaves the language header free.
    expect(FileSystem.uploadAsync).toHaveBeenCalledWith('https://cakes.test/api/account/archive?dryRun=true', file.uri, {
      httpMethod: 'POST',
      uploadType: FileSystem.FileSystemUploadType.BINARY_CONTENT,
      headers: expect.objectContaining({ Authorization: 'Bearer phone-token', 'Content-Type': 'application/zip' }),
    });
  });

  it.each([
    ['no session', async () => removeItem(STORAGE_KEYS.token), 'unauthorised'],
    ['no connection', async () => jest.mocked(FileSystem.uploadAsync).mockRejectedValue(new Error('Unable to resolve host')), 'offline'],
  ] as const)('answers an error for %s', async (_case, arrange, kind) => {
    // Runs after `beforeEach`, so it overrides the stored token or the reset mock for this case
    // alone.
    await arrange();
    const answer = await uploadFile({ path: '/imports/customers', file, contentType: 'text/csv' });
    expect(answer).toEqual(expect.objectContaining({ hasError: true, kind }));
  });
});
