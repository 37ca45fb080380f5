import type { DrawerScreenProps } from '@react-navigation/drawer';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { AppLayout } from '#/core/navigation/AppLayout';
import { useOutsideWaysGuarded } from '#/core/navigation/unsavedChanges';
import { getItem, STORAGE_KEYS } from '#/core/storage';
import { choiceYesNo } from '#/core/utils';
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

  // A browser tab closed or reloaded with unsaved changes asks first, as leaving the screen does.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined' || typeof window.addEventListener !== 'function' || !isEdited) {
      return undefined;
    }
    const warn = (event: BeforeUnloadEvent) => event.preventDefault();
    window.addEventListener('beforeunload', warn);
    return () => window.removeEventListener('beforeunload', warn);
  }, [isEdited]);

  const discard = () => {
    setDraft(profileFormOf(user));
    user.setInitImage();
  };

  const guard = (go: () => void) => {
    if (!isEdited) {
      go();
      return;
    }
    choiceYesNo(t('auth.unsavedTitle'), t('auth.unsavedChanges'), () => {
      discard();
      go();
    });
  };
  // The menu and the browser's Back ask as the arrow does.
  useOutsideWaysGuarded(guard, () => isEdited, discard);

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
    <AppLayout
      headerName={t('user.edit')}
      leftMenuIcon="arrow-left"
      leftMenuAction={leave}
      rightMenuTwoIcon="check"
      rightMenuTwoAction={save}
      backPressed={() => {
        leave();
        return true;
      }}
    >
      <Edit draft={draft} onChange={change} onSubmit={save} />
    </AppLayout>
  );
});
