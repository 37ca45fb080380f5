import type { DrawerScreenProps } from '@react-navigation/drawer';
import { observer } from 'mobx-react-lite';
import { Image, View } from 'react-native';

import { config } from '#/core/config';
import { BackLayout } from '#/core/navigation/layouts';
import { t } from '#/i18n';
import type { Routes } from '#/core/navigation';
import { Block, Button, Typography } from '#/ui';
import { makeStyles } from '#/ui/theme';

import { sendSMS, sendTelegram } from '#/support/contacts';

type Props = DrawerScreenProps<Routes, 'SupportScreen'>;

/** The makers introduce themselves and offer an SMS or a Telegram conversation with the support person. */
export const SupportScreen = observer(function SupportScreen({ navigation }: Props) {
  const styles = useStyles();
  const { support } = config;
  const goHome = () => navigation.navigate('HomeScreen');

  return (
    <BackLayout headerName={t('home.support')} goBack={goHome}>
      <Block headerName={t('support.subject')} contentPadding={10}>
        <Typography type="p">{t('support.body')}</Typography>
      </Block>
      <View style={styles.photoRow}>
        <Image source={{ uri: support.photo }} style={styles.photo} accessibilityLabel={t('support.ab')} />
      </View>
      <Block headerName={t('support.ab')} contentPadding={10}>
        {/* The names of the two channels are the same in every language. */}
        <Button title="SMS" iconName="envelope" onPress={() => void sendSMS(support.phone)} />
        <Button title="Telegram" iconName="envelope" onPress={() => void sendTelegram(support.telegram)} />
      </Block>
    </BackLayout>
  );
});

const useStyles = makeStyles((theme) => ({
  photoRow: { alignItems: 'center', marginVertical: theme.spacing(5) },
  photo: {
    width: theme.spacing(300),
    height: theme.spacing(300),
    borderRadius: theme.corners.all,
    // Stands in for the picture while it loads, or when it cannot be.
    backgroundColor: theme.palette.background.white,
  },
}));
