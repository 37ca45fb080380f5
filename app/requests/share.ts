import { copyLink, shareOrCopyLink } from '#/core/share';
import { t } from '#/i18n';

/** Puts the page's address on the clipboard and says so. */
export function copyAddress(url: string): Promise<void> {
  return copyLink(url, t('request.page.copied'));
}

/** The share sheet with the page's address; a browser without one copies it instead. */
export function shareAddress(url: string): Promise<void> {
  const title = t('request.page.shareTitle');
  return shareOrCopyLink({ url, title, message: `${t('request.page.shareMessage')} ${url}` }, t('request.page.copied'));
}
