import { observer } from 'mobx-react-lite';

import { useStores } from '#/core/stores';
import { t } from '#/i18n';
import { TextSettingModal } from './TextSettingModal';

/** The second step of the setup chain; also opened from the settings screen. */
export const CurrencyModal = observer(function CurrencyModal() {
  const { user } = useStores();
  return (
    <TextSettingModal
      field="currency"
      title={t('modal.currency.title')}
      label={t('modal.currency.label')}
      fallback={t('modal.currency.example')}
      saveTitle={t('save')}
      next={() => user.nextSetupQuestion}
    />
  );
});
