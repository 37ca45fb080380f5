/*
 * Draws a coloured row with the signed-in user's picture, name and email, and the settings icon at
 * its end. The user is read from the stores while drawing, so `observer` redraws the row when an
 * observable field it read changes. Presses leave through the `navigate` prop, and the safe-area
 * inset flows into the styles.
 */
import { observer } from 'mobx-react-lite';
import { Image, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '#/i18n';
import { IconFontAwesome, TouchableOpacity, Typography } from '#/ui';
import { makeStyles, useTheme } from '#/ui/theme';
import { useStores } from './stores';

type Props = {
  /** Opens a route; the drawer passes its own navigation. */
  navigate: (route: 'ProfileEditScreen' | 'SettingsScreen') => void;
};

/** The drawer's header: who is signed in, the way to the profile and to the settings. */
export const Profile = observer(function Profile({ navigate }: Props) {
  const { user } = useStores();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const styles = useStyles({ top: insets.top });
  // Shared by the picture and the names, so a user without a picture still reaches the profile;
  // the names stay pressable even when both texts are missing.
  const openProfile = () => navigate('ProfileEditScreen');

  // Each `!!` makes an empty string false, which draws nothing; React Native does not accept bare
  // text directly inside a View.
  return (
    <View style={styles.band}>
      {!!user.picture && (
        <TouchableOpacity onPress={openProfile} accessibilityLabel={t('user.editProfile')}>
          <Image source={{ uri: user.picture }} style={styles.picture} accessibilityIgnoresInvertColors />
        </TouchableOpacity>
      )}
      <TouchableOpacity onPress={openProfile} style={styles.names} accessibilityLabel={t('user.editProfile')}>
        {!!user.name && (
          <Typography type="h1" color={theme.palette.colors.menu} numberOfLines={1}>
            {user.name}
          </Typography>
        )}
        {!!user.email && (
          <Typography type="p" color={theme.palette.colors.menu} numberOfLines={1}>
            {user.email}
          </Typography>
        )}
      </TouchableOpacity>
      <IconFontAwesome
        name="cog"
        color={theme.palette.colors.menu}
        size={theme.spacing(22)}
        onPress={() => navigate('SettingsScreen')}
        accessibilityLabel={t('settings.title')}
        containerStyle={styles.cog}
      />
    </View>
  );
});

/**
 * The inset counts in both the padding and the minimum height, so it takes no room from the
 * content: 12 + 46 + 12 makes the 70, with or without a picture.
 */
const useStyles = makeStyles((theme, { top }: { top: number }) => ({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.palette.colors.primary,
    paddingTop: top + theme.spacing(12),
    paddingBottom: theme.spacing(12),
    paddingHorizontal: theme.defaultPadding,
    minHeight: top + theme.spacing(70),
  },
  picture: {
    width: theme.spacing(46),
    height: theme.spacing(46),
    borderRadius: theme.spacing(23),
    marginRight: theme.defaultPadding,
  },
  names: {
    flex: 1,
    justifyContent: 'center',
    minHeight: theme.spacing(46),
  },
  cog: {
    padding: theme.spacing(8),
  },
}));
