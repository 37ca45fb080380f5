/*
 * Draws the settings block that downloads the account's archive and, for an account known to be
 * empty, offers to restore one. Each focus of the screen asks the archive store for the account's
 * contents, and the observed `isEmpty` then decides whether the restore part appears. Both buttons
 * get their handlers through `signedInAction`.
 */
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { View } from 'react-native';

import { signedInAction } from '#/core/navigation/layouts';
import { setAllEmpty } from '#/core/session';
import { t } from '#/i18n';
import { useStores } from '#/core/stores';
import { Block, Button, Typography, useNav } from '#/ui';
import { makeStyles, useTheme } from '#/ui/theme';

/**
 * "Your data": the whole account as one archive, and for an account without records yet, the
 * restore of such an archive.
 */
export const ArchiveSettings = observer(function ArchiveSettings() {
  const { archive, global, user, component } = useStores();
  const styles = useStyles();
  const theme = useTheme();
  const nav = useNav();
  const userId = user.id;

  // The callback is memoized because `useFocusEffect` runs again whenever it gets a new function
  // while focused; an inline one would repeat the request on every render.
  useFocusEffect(
    useCallback(() => {
      if (userId > 0) void archive.getContents();
    }, [archive, userId]),
  );

  const whenSignedIn = (action: () => void) => signedInAction({ user, component }, action);

  const restore = () =>
    archive.askToRestore(global, async () => {
      // Everything the app holds is of the account as it was: the lists load anew, the profile too.
      setAllEmpty();
      // Awaited so that the home screen opens only after the profile load has settled; if the load
      // rejects, the navigation is not reached.
      await user.getData();
      nav('HomeScreen');
    });

  // `isEmpty` must be exactly true: null or undefined keeps the restore part hidden, as does a
  // user id of 0.
  return (
    <Block headerName={t('archive.name')} contentPadding={4} styles={styles.block}>
      <Typography type="p" style={styles.text}>
        {t('archive.description')}
      </Typography>
      <View style={styles.button}>
        <Button
          title={t('archive.download')}
          iconName="download"
          onPress={whenSignedIn(() => void archive.download(global))}
          testID="archive-download"
        />
      </View>
      {userId > 0 && archive.isEmpty === true && (
        <>
          <Typography type="p" color={theme.palette.colors.red} style={styles.warning} testID="archive-restore-warning">
            {t('archive.restoreWarning')}
          </Typography>
          <View style={styles.button}>
            <Button title={t('archive.restore')} iconName="upload" onPress={whenSignedIn(restore)} testID="archive-restore" />
          </View>
        </>
      )}
    </Block>
  );
});

const useStyles = makeStyles((theme) => ({
  block: { marginTop: theme.defaultPadding },
  text: { marginBottom: theme.spacing(4) },
  warning: { marginTop: theme.spacing(10) },
  button: { marginTop: theme.spacing(6) },
}));
