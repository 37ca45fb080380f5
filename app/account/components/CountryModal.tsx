import { observer } from 'mobx-react-lite';

import { t } from '#/i18n';
import { TextSettingModal } from './TextSettingModal';

/** The last step of the setup chain; also opened from the settings screen. */
export const CountryModal = observer(function CountryModal() {
  return (
    <TextSettingModal
      field="country"
      title={t('modal.country.title')}
      label={t('modal.country.label')}
      fallback={t('modal.country.example')}
      saveTitle={t('save')}
      next={() => null}
    />
  );
});
