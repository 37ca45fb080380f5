import { Platform } from 'react-native';

import { currentLanguage } from '#/i18n';
import { apiError, buildQuery, kindOfStatus, loginRequired, type ApiError, type QueryValue } from './ApiClient';
import { config } from './config';
import type { PickedFile } from './deviceFiles';
import { getItem, STORAGE_KEYS } from './storage';

/** A picked file sent to the service as the request's body, bytes as they are. */
export type FileUpload = {
  /** Under the service's API, e.g. "/imports/customers". */
  path: string;
  params?: Record<string, QueryValue>;
  file: PickedFile;
  /** What the body is, whatever the picker called the file. */
  contentType: string;
};

/** The service's answer to an upload, refusals included: some refusals carry a body worth showing. */
export type UploadAnswer = { status: number; body: unknown };

// A large archive on a slow line takes far longer than an ordinary call.
const UPLOAD_TIMEOUT_MS = 10 * 60 * 1000;

function parsed(text: string): unknown {
  if (text.length === 0) return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** True for an answer of 2xx. */
export function isAccepted(answer: UploadAnswer): boolean {
  return answer.status >= 200 && answer.status < 300;
}

/** A refused upload as the `ApiError` every other call answers: its kind by status, the service's reason. */
export function refusalOf(answer: UploadAnswer): ApiError {
  const reason = (answer.body as { error?: unknown } | null)?.error;
  return apiError(
    typeof reason === 'string' && reason.length > 0 ? reason : `Request failed with status code ${answer.status}`,
    kindOfStatus(answer.status),
    answer.status,
  );
}

async function inBrowser(url: string, headers: Record<string, string>, file: PickedFile): Promise<UploadAnswer | ApiError> {
  const body = file.file ?? (await (await fetch(file.uri)).blob());
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), UPLOAD_TIMEOUT_MS);
  try {
    const response = await fetch(url, { method: 'POST', headers, body, signal: controller.signal });
    return { status: response.status, body: parsed(await response.text()) };
  } catch (error) {
    if (controller.signal.aborted) return apiError('The request timed out', 'timeout');
    return apiError(error, 'offline');
  } finally {
    clearTimeout(timer);
  }
}

async function onPhone(url: string, headers: Record<string, string>, file: PickedFile): Promise<UploadAnswer | ApiError> {
  // The file streams from the device's storage: a large archive is never read whole into memory.
  const FileSystem = await import('expo-file-system/legacy');
  try {
    const answer = await FileSystem.uploadAsync(url, file.uri, {
      httpMethod: 'POST',
      uploadType: FileSystem.FileSystemUploadType.BINARY_CONTENT,
      headers,
    });
    return { status: answer.status, body: parsed(answer.body) };
  } catch (error) {
    return apiError(error, 'offline');
  }
}

/**
 * Sends a picked file to the service with the session's token. Answers the service's answer
 * whatever its status; `ApiError` only when there is no session or no answer at all. Never throws.
 */
export async function uploadFile({ path, params, file, contentType }: FileUpload): Promise<UploadAnswer | ApiError> {
  const token = await getItem(STORAGE_KEYS.token);
  if (!token) return loginRequired;
  const url = `${config.apiUrl}${path}${buildQuery(params)}`;
  const headers = {
    Authorization: `Bearer ${token}`,
    'Content-Type': contentType,
    accept: 'application/json',
    'accept-language': currentLanguage(),
  };
  try {
    return Platform.OS === 'web' ? await inBrowser(url, headers, file) : await onPhone(url, headers, file);
  } catch (error) {
    return apiError(error);
  }
}
