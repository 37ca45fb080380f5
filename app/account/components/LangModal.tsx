import { observer } from 'mobx-react-lite';

import { useStores } from '#/core/stores';
import { setI18n, t } from '#/i18n';
import { LANGUAGES } from '#/account/languages';
import { ChoiceModal } from './ChoiceModal';

// A reader who does not read the interface's language still finds their own.
const ROWS = Object.fromEntries(LANGUAGES.map(({ code, flag, name }) => [code, `${flag}  ${name}`]));

/**
 * The interface language, saved on the profile: the first step of the setup chain, and the
 * language row of the settings. The language switches at once, so that the next step (or the
 * screen beneath) is drawn in it.
 */
export const LangModal = observer(function LangModal() {
  const { global, user } = useStores();

  const choose = (code: string) =>
    user.saveDataModalData(global, { lang: code }, async () => {
      await setI18n(code);
      // Judged on the profile as the service answered it: a complete profile only changes its setting.
      global.setModal(user.nextSetupQuestion);
    });

  return <ChoiceModal title={t('modal.lang.title')} table={ROWS} onChoose={(key) => void choose(key)} />;
});
