import { observer } from 'mobx-react-lite';

import { useStores } from '../../core/stores';
import { setI18n, t } from '../../i18n';
import { ChoiceModal } from './ChoiceModal';

/** The first step of the setup chain: the interface language, saved on the profile. */
export const LangModal = observer(function LangModal() {
  const { global, user } = useStores();

  const choose = (code: string) =>
    user.saveDataModalData(global, { lang: code }, async () => {
      // Judged on the profile as the service answered it: a complete profile only changes its setting.
      if (user.showSettingsModal) {
        // The next step is drawn in the chosen language.
        await setI18n(code);
        global.setModal('currency');
      } else {
        global.setModal(null);
      }
    });

  return <ChoiceModal title={t('modal.lang.title')} table={t('modal.lang')} onChoose={(key) => void choose(key)} />;
});
