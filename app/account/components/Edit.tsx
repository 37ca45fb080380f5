import { observer } from 'mobx-react-lite';
import { View, type KeyboardTypeOptions } from 'react-native';

import { useStores } from '../../core/stores';
import { t, type TxKeyPath } from '../../i18n';
import { Block, Button, Input } from '../../ui';
import { makeStyles } from '../../ui/theme';
import { Avatar } from './Avatar';

type TextField = 'name' | 'email' | 'phone' | 'dataInstagram' | 'dataVk' | 'dataOk' | 'dataFb';

type FieldSpec = {
  field: TextField;
  /** Also the placeholder. */
  label: TxKeyPath;
  keyboardType: KeyboardTypeOptions;
};

// The catalogue has no sign-in label of its own for the address: the e-mail channel's name is that word.
const FIELDS = [
  { field: 'name', label: 'user.userName', keyboardType: 'default' },
  { field: 'email', label: 'types.contact.email', keyboardType: 'email-address' },
  { field: 'phone', label: 'user.phone', keyboardType: 'phone-pad' },
  { field: 'dataInstagram', label: 'user.inst', keyboardType: 'default' },
  { field: 'dataVk', label: 'user.vk', keyboardType: 'default' },
  { field: 'dataOk', label: 'user.ok', keyboardType: 'default' },
  { field: 'dataFb', label: 'user.fb', keyboardType: 'default' },
] as const satisfies readonly FieldSpec[];

/** The profile form; it works on the user store directly, so typed values stay until the next load. */
export const Edit = observer(function Edit() {
  const { user } = useStores();
  const styles = useStyles();

  return (
    <>
      <Block isHeader={false} contentPadding={10}>
        <View style={styles.picture}>
          <Avatar localUri={user.imageData.uri} pictureUri={user.picture} />
        </View>
        <Button title={t('uploadPicture')} iconName="camera" onPress={() => void user.pickImage()} />
      </Block>
      {FIELDS.map(({ field, label, keyboardType }) => (
        <Input
          key={field}
          label={t(label)}
          placeholder={t(label)}
          value={user[field]}
          valueName={field}
          inputChange={(change) => user.setValue(field, change[field])}
          keyboardType={keyboardType}
          autoCapitalize={field === 'name' ? 'words' : 'none'}
          autoCorrect={false}
          containerStyle={styles.field}
        />
      ))}
    </>
  );
});

const useStyles = makeStyles((theme) => ({
  picture: {
    alignItems: 'center',
  },
  field: {
    marginHorizontal: theme.defaultPadding,
  },
}));
