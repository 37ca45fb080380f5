import { Platform } from 'react-native';

import { currentLanguage } from '#/i18n';
import { apiError, buildQuery, kindOfStatus, loginRequired, type ApiError, type QueryValue } from './ApiClient';
import { config } from './config';
import { getItem, STORAGE_KEYS } from './storage';

/** A file of the service that the user is given: a document, an export. */
export type FileRequest = {
  /** Under the service's API, e.g. "/orders/12/invoice.pdf". */
  path: string;
  params?: Record<string, QueryValue>;
  /** The name used when the service names none. */
  fallbackName: string;
  mimeType: string;
  /** The type name iOS's share sheet reads ("com.adobe.pdf"). */
  uti?: string;
  /** The share sheet's title. */
  title?: string;
  /** For a file that takes long to arrive (a whole account); else the ordinary wait of a call. */
  timeoutMs?: number;
};

/** What was handed over: the file's name. */
export type HandedFile = { name: string };

// Folder of the cache that shared files are downloaded into; a file of the same name is replaced.
const SHARED_FOLDER = 'shared-files';

// A name from the service lands in a folder of the device or in the user's downloads: only its
// last segment counts, and characters no file system takes are replaced.
function safeName(name: string): string {
  const last = name.split(/[\\/]/).pop() ?? '';
  return last.replace(/[\u0000-\u001f<>:"|?*]/g, '_').trim();
}

/** The file name of a `Content-Disposition` header (`filename*` first, as RFC 6266 says), else the fallback. */
export function fileNameOf(disposition: string | null | undefined, fallback: string): string {
  if (disposition) {
    const extended = /filename\*\s*=\s*([^']*)'[^']*'([^;]+)/i.exec(disposition);
    if (extended) {
      try {
        const name = safeName(decodeURIComponent(extended[2].trim()));
        if (name) return name;
      } catch {
        // A broken encoding falls back to the plain name.
      }
    }
    const plain = /filename\s*=\s*(?:"([^"]*)"|([^;]+))/i.exec(disposition);
    const name = safeName((plain?.[1] ?? plain?.[2] ?? '').trim());
    if (name) return name;
  }
  return fallback;
}

async function refusal(response: Response): Promise<ApiError> {
  let reason = `Request failed with status code ${response.status}`;
  try {
    const body: unknown = JSON.parse(await response.text());
    const error = typeof body === 'object' && body !== null ? (body as { error?: unknown }).error : undefined;
    if (typeof error === 'string' && error.length > 0) reason = error;
  } catch {
    // No JSON: the status says enough.
  }
  return apiError(reason, kindOfStatus(response.status), response.status);
}

/** Hands a downloaded file to the browser as a download under its name. */
export function saveInBrowser(file: Blob, name: string): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The browser has taken the file once the click is handled; the address is not needed after.
    setTimeout(() => URL.revokeObjectURL(address), 0);
  }
}

async function inBrowser(url: string, headers: Record<string, string>, request: FileRequest): Promise<HandedFile | ApiError> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), request.timeoutMs ?? config.requestTimeoutMs);
  try {
    let response: Response;
    let bytes: Blob;
    try {
      response = await fetch(url, { headers, signal: controller.signal });
      if (!response.ok) return await refusal(response);
      bytes = await response.blob();
    } catch (error) {
      // fetch rejects with a TypeError when no connection could be made, or when it was cut.
      if (controller.signal.aborted) return apiError('The request timed out', 'timeout');
      return apiError(error, 'offline');
    }
    const name = fileNameOf(response.headers.get('content-disposition'), request.fallbackName);
    saveInBrowser(bytes.type ? bytes : new Blob([bytes], { type: request.mimeType }), name);
    return { name };
  } finally {
    clearTimeout(timer);
  }
}

// The native download rejects a refusal as "Unable to download a file: response has status: 404".
function downloadFailure(error: unknown): ApiError {
  const text = error instanceof Error ? error.message : String(error);
  const status = /status:?\s*(\d{3})/.exec(text);
  if (status) {
    const code = Number(status[1]);
    return apiError(`Request failed with status code ${code}`, kindOfStatus(code), code);
  }
  return apiError(error, 'offline');
}

async function onPhone(url: string, headers: Record<string, string>, request: FileRequest): Promise<HandedFile | ApiError> {
  // Phones alone use these modules: the web build does not fetch them.
  const { Directory, File, Paths } = await import('expo-file-system');
  const Sharing = await import('expo-sharing');
  const folder = new Directory(Paths.cache, SHARED_FOLDER);
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  let file: InstanceType<typeof File>;
  try {
    // Into a folder, the download is named as the service's Content-Disposition says.
    file = await File.downloadFileAsync(url, folder, { headers, idempotent: true });
  } catch (error) {
    return downloadFailure(error);
  }
  if (!(await Sharing.isAvailableAsync())) return apiError('Sharing is not available on this device', 'unknown');
  await Sharing.shareAsync(file.uri, { mimeType: request.mimeType, UTI: request.uti, dialogTitle: request.title });
  return { name: file.name || request.fallbackName };
}

/**
 * Fetches a file of the service with the session's token and hands it to the user: a download in
 * a browser, the share sheet on a phone. Never throws: a refusal or failure is an `ApiError`.
 */
export async function handOverFile(request: FileRequest): Promise<HandedFile | ApiError> {
  const token = await getItem(STORAGE_KEYS.token);
  if (!token) return loginRequired;
  const url = `${config.apiUrl}${request.path}${buildQuery(request.params)}`;
  const headers = { Authorization: `Bearer ${token}`, 'accept-language': currentLanguage() };
  try {
    return Platform.OS === 'web' ? await inBrowser(url, headers, request) : await onPhone(url, headers, request);
  } catch (error) {
    return apiError(error);
  }
}
