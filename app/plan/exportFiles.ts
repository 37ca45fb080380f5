import { Platform } from 'react-native';

import { config } from '#/core/config';
import { getItem, STORAGE_KEYS } from '#/core/storage';

import type { DaySpan, ExportFile } from './records';

/** Why an export did not reach the user: no session, the service refused, or the device failed. */
export class ExportError extends Error {
  constructor(
    message: string,
    readonly reason: 'signedOut' | 'refused' | 'device',
  ) {
    super(message);
    this.name = 'ExportError';
  }
}

const CSV_TYPE = 'text/csv';

/** The address of one export file; without a span the service writes everything. */
export function exportUrl(file: ExportFile, span?: DaySpan): string {
  const query = span ? `?startDate=${encodeURIComponent(span.startDate)}&endDate=${encodeURIComponent(span.endDate)}` : '';
  return `${config.apiUrl}/export/${file}.csv${query}`;
}

/** The file name the service gives in `Content-Disposition`, else one of our own. */
export function attachmentName(disposition: string | null, file: ExportFile): string {
  const quoted = /filename="([^"]+)"/i.exec(disposition ?? '')?.[1] ?? /filename=([^;\s]+)/i.exec(disposition ?? '')?.[1];
  // Only a plain file name: a name from outside never picks a folder.
  const name = quoted?.split(/[\\/]/).pop();
  return name && /^[\w.-]+$/.test(name) ? name : `${file}.csv`;
}

async function sessionToken(): Promise<string> {
  const token = await getItem(STORAGE_KEYS.token);
  if (!token) throw new ExportError('Login required', 'signedOut');
  return token;
}

async function refusalText(response: Response): Promise<string> {
  try {
    const body = (await response.json()) as { error?: unknown };
    if (typeof body.error === 'string' && body.error !== '') return body.error;
  } catch {
    // No JSON: the status says enough.
  }
  return `Request failed with status code ${response.status}`;
}

/**
 * A browser cannot be handed a file address with a header: the file is fetched with the session's
 * token and given to the browser's own download as a blob.
 */
async function downloadInBrowser(file: ExportFile, token: string, span?: DaySpan): Promise<string> {
  const response = await fetch(exportUrl(file, span), { headers: { Authorization: `Bearer ${token}` } });
  if (!response.ok) throw new ExportError(await refusalText(response), 'refused');
  const name = attachmentName(response.headers.get('content-disposition'), file);
  const blob = await response.blob();
  const address = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = address;
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The click has handed the blob to the download; the address is no longer needed.
    setTimeout(() => URL.revokeObjectURL(address), 0);
  }
  return name;
}

/** On a phone the file goes to the cache and from there to the share sheet (mail, drive, messenger). */
async function downloadOnPhone(file: ExportFile, token: string, span?: DaySpan): Promise<string> {
  const [{ Directory, File, Paths }, Sharing] = await Promise.all([import('expo-file-system'), import('expo-sharing')]);
  const folder = new Directory(Paths.cache, 'exports');
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  let saved: InstanceType<typeof File>;
  try {
    saved = await File.downloadFileAsync(exportUrl(file, span), folder, {
      headers: { Authorization: `Bearer ${token}` },
      idempotent: true,
    });
  } catch (error) {
    throw new ExportError(error instanceof Error ? error.message : String(error), 'device');
  }
  if (!(await Sharing.isAvailableAsync())) throw new ExportError('Sharing is not available on this device', 'device');
  await Sharing.shareAsync(saved.uri, { mimeType: CSV_TYPE, UTI: 'public.comma-separated-values-text', dialogTitle: saved.name });
  return saved.name;
}

/** Gets one export file to the user: a download in a browser, the share sheet on a phone. Answers its name. */
export async function exportFile(file: ExportFile, span?: DaySpan): Promise<string> {
  const token = await sessionToken();
  return Platform.OS === 'web' ? downloadInBrowser(file, token, span) : downloadOnPhone(file, token, span);
}
