import { shareOrCopyLink, type SharedLink } from '#/core/share';
import { t } from '#/i18n';

/** Passes on a link to the app or its pages; a browser without a share sheet copies it and says so. */
export function shareLink(link: SharedLink): Promise<void> {
  return shareOrCopyLink(link, t('share.copied'));
}
