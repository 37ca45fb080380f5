import * as Clipboard from 'expo-clipboard';
import { Platform, Share } from 'react-native';

import { successMessage } from '#/core/utils';
import { t } from '#/i18n';

type WebNavigator = { share?: (data: { url: string; title: string; text: string }) => Promise<void> };

/** Puts the page's address on the clipboard and says so. */
export async function copyAddress(url: string): Promise<void> {
  try {
    await Clipboard.setStringAsync(url);
    successMessage(t('request.page.copied'));
  } catch (error) {
    console.warn('Cannot copy the address', error);
  }
}

/** The share sheet with the page's address; a browser without one copies it instead. */
export async function shareAddress(url: string): Promise<void> {
  const title = t('request.page.shareTitle');
  const message = `${t('request.page.shareMessage')} ${url}`;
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
    await copyAddress(url);
  } catch (error) {
    console.warn('Cannot share the address', error);
  }
}
