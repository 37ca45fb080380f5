import { observer } from 'mobx-react-lite';
import { View, type KeyboardTypeOptions } from 'react-native';

import { useStores } from '#/core/stores';
import { t } from '#/i18n';
import { Block, Button, Form } from '#/ui';
import { makeStyles } from '#/ui/theme';
import { MAX_LENGTH, PROFILE_FIELD_LABELS, type ProfileField, type ProfileForm } from '#/account/records';
import { Avatar } from './Avatar';
import { FormInput } from './FormInput';

const KEYBOARDS: Partial<Record<ProfileField, KeyboardTypeOptions>> = {
  email: 'email-address',
  phone: 'phone-pad',
};

/** The fields in the order the form shows them. */
export const PROFILE_FIELDS = ['name', 'email', 'phone', 'dataInstagram', 'dataVk', 'dataOk', 'dataFb'] as const satisfies readonly ProfileField[];

/** The form's starting point: the profile as the store holds it. */
export function profileFormOf(profile: ProfileForm): ProfileForm {
  return Object.fromEntries(PROFILE_FIELDS.map((field) => [field, profile[field]])) as ProfileForm;
}

/** Whether the form holds something the profile does not; nothing and an empty text are the same. */
export function hasProfileChanges(draft: ProfileForm, profile: ProfileForm): boolean {
  return PROFILE_FIELDS.some((field) => (draft[field] ?? '') !== (profile[field] ?? ''));
}

type Props = {
  draft: ProfileForm;
  onChange: (field: ProfileField, value: string) => void;
  /** Enter in the last field saves, as the header's button does. */
  onSubmit: () => void;
};

/**
 * The profile form. It edits a draft of its own: the user store takes the profile only from the
 * service's answer, so a refused save leaves the store as it was and the form as it was typed.
 */
export const Edit = observer(function Edit({ draft, onChange, onSubmit }: Props) {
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
      <Form>
        {PROFILE_FIELDS.map((field, index) => {
          const label = t(PROFILE_FIELD_LABELS[field]);
          return (
            <FormInput
              key={field}
              label={label}
              placeholder={label}
              value={draft[field]}
              valueName={field}
              inputChange={(change) => onChange(field, change[field] ?? '')}
              keyboardType={KEYBOARDS[field] ?? 'default'}
              autoCapitalize={field === 'name' ? 'words' : 'none'}
              autoCorrect={false}
              maxLength={MAX_LENGTH[field]}
              returnKeyType="next"
              onSubmit={index === PROFILE_FIELDS.length - 1 ? onSubmit : undefined}
              containerStyle={styles.field}
            />
          );
        })}
      </Form>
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
