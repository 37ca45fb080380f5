import { Platform, Share } from 'react-native';

import { copyText } from './clipboard';
import { successMessage } from './utils';

export type SharedLink = { url: string; title: string; message: string };

type WebNavigator = { share?: (data: { url: string; title: string; text: string }) => Promise<void> };

/** Puts a link on the clipboard and tells the user so in the caller's words. */
export async function copyLink(url: string, copiedText: string): Promise<void> {
  try {
    await copyText(url);
    successMessage(copiedText);
  } catch (error) {
    console.warn('Cannot copy the link', error);
  }
}

/**
 * Opens the platform's share sheet with a link. A browser without one gets the link copied, and
 * says so. Whether the user shared in the end is not known here, and does not matter.
 */
export async function shareOrCopyLink({ url, title, message }: SharedLink, copiedText: string): Promise<void> {
  try {
    if (Platform.OS !== 'web') {
      await Share.share({ url, title, message }, { dialogTitle: title, subject: title });
      return;
    }
    const browser = (typeof navigator === 'undefined' ? undefined : navigator) as WebNavigator | undefined;
    if (typeof browser?.share === 'function') {
      try {
        await browser.share({ url, title, text: message });
        return;
      } catch (error) {
        // Dismissing the sheet is an answer too; only a sheet that could not open falls back to the copy.
        if ((error as { name?: unknown })?.name === 'AbortError') return;
      }
    }
    await copyLink(url, copiedText);
  } catch (error) {
    console.warn('Cannot share the link', error);
  }
}
