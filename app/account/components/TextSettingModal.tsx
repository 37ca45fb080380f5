import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import type { ModalType } from '#/core/GlobalStore';
import { useStores } from '#/core/stores';
import { currentLanguage, t } from '#/i18n';
import { Button, Form, Typography } from '#/ui';
import { makeStyles } from '#/ui/theme';
import { MAX_LENGTH } from '#/account/records';
import { regionDefaults } from '#/account/regionDefaults';
import { FormInput } from './FormInput';

type TextSetting = 'currency' | 'country';

type Props = { field: TextSetting };

/** Where the chain goes once the value is saved; nothing closes the sheet. */
const NEXT: Record<TextSetting, (user: { readonly nextSetupQuestion: ModalType | null }) => ModalType | null> = {
  currency: (user) => user.nextSetupQuestion,
  // The last step of the setup chain.
  country: () => null,
};

/**
 * A free-text setting of the profile (the currency, the country), saved with the "Save" button; its
 * texts are the catalogue's `modal.<field>`. The field is a draft: the user store takes the value
 * only from the service's answer, so a refused value never shows in the settings, and the sheet
 * stays open with what was typed.
 */
export const TextSettingModal = observer(function TextSettingModal({ field }: Props) {
  const { global, user } = useStores();
  const styles = useStyles();
  // The device's region where it is known (an English interface does not make a baker Russian),
  // else the interface language's example.
  const standard = regionDefaults(currentLanguage())[field] ?? t(`modal.${field}.example`);
  const [draft, setDraft] = useState(() => user[field] ?? standard);

  const save = () => {
    // An empty text is no currency or country: the standard value stands in for it.
    const chosen = draft.trim() !== '' ? draft : standard;
    return user.saveDataModalData(global, { [field]: chosen }, () => global.setModal(NEXT[field](user)));
  };

  return (
    <Form>
      <Typography type="h1" style={styles.title} accessibilityRole="header">
        {t(`modal.${field}.title`)}
      </Typography>
      <FormInput
        label={t(`modal.${field}.label`)}
        placeholder={standard}
        value={draft}
        valueName={field}
        inputChange={(change) => setDraft(change[field] ?? '')}
        maxLength={MAX_LENGTH[field]}
        onSubmit={() => void save()}
      />
      <Button title={t('save')} iconName="check" onPress={() => void save()} />
    </Form>
  );
});

const useStyles = makeStyles((theme) => ({
  title: {
    textAlign: 'center',
    marginBottom: theme.spacing(10),
  },
}));
