import { Platform, Share } from 'react-native';

import { copyText } from '#/core/clipboard';

/** How a text left the app: the share sheet took it, it went to the clipboard, or the user cancelled. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

type WebShare = { share?: (data: { title?: string; text?: string }) => Promise<void> };

function isCancel(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/**
 * Hands a text to the platform's share sheet. A browser without one (most desktop browsers) gets
 * it on the clipboard instead; so does one whose share sheet fails for another reason than the
 * user closing it.
 */
export async function shareText(title: string, text: string): Promise<ShareOutcome> {
  if (Platform.OS !== 'web') {
    const result = await Share.share({ title, message: text }, { dialogTitle: title, subject: title });
    return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
  }
  const browser = (typeof navigator === 'undefined' ? {} : navigator) as WebShare;
  if (typeof browser.share === 'function') {
    try {
      await browser.share({ title, text });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      console.warn('The browser could not share; copying instead', error);
    }
  }
  await copyText(text);
  return 'copied';
}
