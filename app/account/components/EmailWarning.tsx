import { observer } from 'mobx-react-lite';

import { t } from '#/i18n';
import { useStores } from '#/core/stores';
import { useNav, WarningBanner } from '#/ui';

// The web domains of the two social networks whose sign-in is being closed.
const CLOSING_LOGIN_DOMAINS = ['facebook.com', 'vk.com'] as const;

/** Whether an address came from a social-network sign-in that is going away. */
export function isClosingLoginEmail(email: string | null | undefined): boolean {
  const address = (email ?? '').toLowerCase();
  return CLOSING_LOGIN_DOMAINS.some((domain) => address.includes(domain));
}

/** Asks users signed in through Facebook or VK to give a real e-mail address before those sign-ins close. */
export const EmailWarning = observer(function EmailWarning() {
  const { user } = useStores();
  const nav = useNav();
  if (user.id === 0 || !isClosingLoginEmail(user.email)) return null;
  return (
    <WarningBanner
      text={t('system.closeLoginNetworks')}
      actionText={t('user.edit')}
      onAction={() => nav('ProfileEditScreen')}
    />
  );
});
