import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import type { ModalType } from '#/core/GlobalStore';
import { useStores } from '#/core/stores';
import { currentLanguage } from '#/i18n';
import { Button, Form, Typography } from '#/ui';
import { makeStyles } from '#/ui/theme';
import { MAX_LENGTH } from '#/account/records';
import { regionDefaults } from '#/account/regionDefaults';
import { FormInput } from './FormInput';

type Props = {
  field: 'currency' | 'country';
  title: string;
  label: string;
  /** The interface language's example, saved when the field is left empty and the device names no region. */
  fallback: string;
  saveTitle: string;
  /** Where the chain goes once the value is saved; nothing closes the sheet. */
  next: () => ModalType | null;
};

/**
 * A free-text setting of the profile, saved with the "Save" button. The field is a draft: the user
 * store takes the value only from the service's answer, so a refused value never shows in the
 * settings, and the sheet stays open with what was typed.
 */
export const TextSettingModal = observer(function TextSettingModal({ field, title, label, fallback, saveTitle, next }: Props) {
  const { global, user } = useStores();
  const styles = useStyles();
  // The device's region where it is known: an English interface does not make a baker Russian.
  const standard = regionDefaults(currentLanguage())[field] ?? fallback;
  const [draft, setDraft] = useState(() => user[field] ?? standard);

  const save = () => {
    // An empty text is no currency or country: the standard value stands in for it.
    const chosen = draft.trim() !== '' ? draft : standard;
    return user.saveDataModalData(global, { [field]: chosen }, () => global.setModal(next()));
  };

  return (
    <Form>
      <Typography type="h1" style={styles.title} accessibilityRole="header">
        {title}
      </Typography>
      <FormInput
        label={label}
        placeholder={standard}
        value={draft}
        valueName={field}
        inputChange={(change) => setDraft(change[field] ?? '')}
        maxLength={MAX_LENGTH[field]}
        onSubmit={() => void save()}
      />
      <Button title={saveTitle} iconName="check" onPress={() => void save()} />
    </Form>
  );
});

const useStyles = makeStyles((theme) => ({
  title: {
    textAlign: 'center',
    marginBottom: theme.spacing(10),
  },
}));
