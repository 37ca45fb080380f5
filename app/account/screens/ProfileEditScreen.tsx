import type { DrawerScreenProps } from '@react-navigation/drawer';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { EditLayout } from '#/core/navigation/layouts';
import { useDraftGuard } from '#/core/navigation/unsavedChanges';
import { getItem, STORAGE_KEYS } from '#/core/storage';
import type { Routes } from '#/core/navigation';
import { useStores } from '#/core/stores';
import { t } from '#/i18n';
import { Edit, hasProfileChanges, profileFormOf } from '#/account/components/Edit';
import type { ProfileField, ProfileForm } from '#/account/records';

type Props = DrawerScreenProps<Routes, 'ProfileEditScreen'>;

export const ProfileEditScreen = observer(function ProfileEditScreen({ navigation }: Props) {
  const { global, user } = useStores();
  const [draft, setDraft] = useState<ProfileForm>(() => profileFormOf(user));
  const isEdited = hasProfileChanges(draft, user) || !!user.imageData.uri;

  const goHome = () => navigation.navigate('HomeScreen');

  useEffect(() => {
    // The form starts from the profile as the service holds it; a visitor has none to edit. The
    // stored token decides, not the user store: after a reload the profile is still on its way.
    void (async () => {
      if (user.id <= 0 && (await getItem(STORAGE_KEYS.token)) === null) {
        navigation.navigate('SignInScreen');
        return;
      }
      const shown = profileFormOf(user);
      if (!(await user.getData())) return;
      // What the user typed while the profile was on its way stays.
      setDraft((typed) => (hasProfileChanges(typed, shown) ? typed : profileFormOf(user)));
    })();
    // Only the first showing loads; the screen is kept afterwards with what was typed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const discard = () => {
    setDraft(profileFormOf(user));
    user.setInitImage();
  };
  const guard = useDraftGuard(isEdited, discard, t('auth.unsavedChanges'));

  const leave = () => guard(goHome);

  const save = () =>
    void user.saveData(
      global,
      () => {
        setDraft(profileFormOf(user));
        goHome();
      },
      draft,
    );

  const change = (field: ProfileField, value: string) => setDraft((previous) => ({ ...previous, [field]: value }));

  return (
    <EditLayout headerName={t('user.edit')} goBack={leave} onSave={save}>
      <Edit draft={draft} onChange={change} onSubmit={save} />
    </EditLayout>
  );
});
