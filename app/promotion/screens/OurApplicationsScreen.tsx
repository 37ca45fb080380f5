import type { DrawerScreenProps } from '@react-navigation/drawer';
import { observer } from 'mobx-react-lite';
import { Image, View } from 'react-native';

import { config } from '#/core/config';
import { MenuLayout } from '#/core/navigation/layouts';
import { t } from '#/i18n';
import type { Routes } from '#/core/navigation';
import { useStores } from '#/core/stores';
import { Block, Button, Typography } from '#/ui';
import { makeStyles } from '#/ui/theme';

import { MENU_SHARE_TRACKING } from '#/promotion/records';
import { shareLink } from '#/promotion/share';

type Props = DrawerScreenProps<Routes, 'OurApplicationsScreen'>;

// The makers count how many users passed the application on: any share at all counts as 12.
const SHARES_COUNT = 12;

/** The makers' other application, with a button to pass it on. */
export const OurApplicationsScreen = observer(function OurApplicationsScreen({ navigation }: Props) {
  const { user } = useStores();
  const styles = useStyles();
  const { sisterApp } = config;

  const share = () => {
    void shareLink({ url: `${sisterApp.url}${MENU_SHARE_TRACKING}`, title: sisterApp.url, message: sisterApp.url });
    // A visitor has no profile to keep the count in.
    if (user.id > 0) void user.setSharesCount(SHARES_COUNT);
  };

  return (
    <MenuLayout
      headerName={t('share.mainTitle')}
      openDrawer={() => navigation.openDrawer()}
      onBack={() => navigation.navigate('HomeScreen')}
    >
      <Block headerName={t('share.title')} contentPadding={10}>
        <Typography type="p">{t('share.fullDescription')}</Typography>
      </Block>
      <View style={styles.iconRow}>
        <Image source={{ uri: sisterApp.icon }} style={styles.icon} accessibilityLabel={t('share.mainTitle')} />
      </View>
      {/* Room under the share button for the action button, which would cover it otherwise. */}
      <Block isHeader={false} contentPadding={10} styles={styles.last}>
        <Button title={t('share.button')} iconName="share-alt" onPress={share} />
      </Block>
    </MenuLayout>
  );
});

const useStyles = makeStyles((theme) => ({
  last: { marginBottom: theme.spacing(90) },
  iconRow: { alignItems: 'center', marginVertical: theme.spacing(5) },
  icon: {
    width: theme.spacing(220),
    height: theme.spacing(220),
    borderRadius: theme.corners.all,
    // Stands in for the picture while it loads, or when it cannot be.
    backgroundColor: theme.palette.background.white,
  },
}));
