/*
 * Shows a banner leading to SignInScreen while the user id is not above zero, and draws nothing
 * once it is.
 */
import { observer } from 'mobx-react-lite';

import { t } from '../../i18n';
import { useDisplayStores, userId } from './displayStores';
import { useNav } from './useNav';
import { WarningBanner } from './WarningBanner';

/** The demo-mode notice with the way to sign in. */
export const DemoInfo = observer(function DemoInfo() {
  const stores = useDisplayStores();
  const nav = useNav();
  if (userId(stores) > 0) return null;
  return <WarningBanner text={t('demo.SnackBar')} actionText={t('home.enter')} onAction={() => nav('SignInScreen')} />;
});
