import { observer } from 'mobx-react-lite';

import type { ModalType } from '../../core/GlobalStore';
import { useStores } from '../../core/stores';
import { Button, Input, Typography } from '../../ui';
import { makeStyles } from '../../ui/theme';

type Props = {
  field: 'currency' | 'country';
  title: string;
  label: string;
  /** The interface language's example, saved when the field is left empty. */
  fallback: string;
  saveTitle: string;
  /** Where the chain goes once the value is saved; nothing closes the sheet. */
  next: () => ModalType | null;
};

/** A free-text setting of the profile: typed into the user store, saved with the "Save" button. */
export const TextSettingModal = observer(function TextSettingModal({ field, title, label, fallback, saveTitle, next }: Props) {
  const { global, user } = useStores();
  const styles = useStyles();
  const value = user[field];

  const save = () => {
    // An empty text is no currency or country: the language's example stands in for it.
    const typed = user[field];
    const chosen = typed !== null && typed !== undefined && typed.trim() !== '' ? typed : fallback;
    return user.saveDataModalData(global, { [field]: chosen }, () => global.setModal(next()));
  };

  return (
    <>
      <Typography type="h1" style={styles.title} accessibilityRole="header">
        {title}
      </Typography>
      <Input
        label={label}
        placeholder={fallback}
        value={value ?? fallback}
        valueName={field}
        inputChange={(change) => user.setValue(field, change[field])}
      />
      <Button title={saveTitle} iconName="check" onPress={() => void save()} />
    </>
  );
});

const useStyles = makeStyles((theme) => ({
  title: {
    textAlign: 'center',
    marginBottom: theme.spacing(10),
  },
}));
