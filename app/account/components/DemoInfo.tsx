import { observer } from 'mobx-react-lite';

import { t } from '#/i18n';
import { useStores } from '#/core/stores';
import { useNav, WarningBanner } from '#/ui';

/** The demo-mode notice with the way to sign in. */
export const DemoInfo = observer(function DemoInfo() {
  const { user } = useStores();
  const nav = useNav();
  if (user.id > 0) return null;
  return <WarningBanner text={t('demo.SnackBar')} actionText={t('home.enter')} onAction={() => nav('SignInScreen')} />;
});
