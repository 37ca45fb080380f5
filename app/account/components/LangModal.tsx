import { observer } from 'mobx-react-lite';

import { useStores } from '../../core/stores';
import { setI18n, t } from '../../i18n';
import { IconFontAwesome, ListItem, Typography } from '../../ui';
import { makeStyles, useTheme } from '../../ui/theme';
import { settingRows } from './settingRows';

/** The first step of the setup chain: the interface language, saved on the profile. */
export const LangModal = observer(function LangModal() {
  const { global, user } = useStores();
  const theme = useTheme();
  const styles = useStyles();

  const choose = (code: string) =>
    user.saveDataModalData(global, { lang: code }, async () => {
      // Judged on the profile as the service answered it: a complete profile only changes its setting.
      if (user.showSettingsModal) {
        // The next step is drawn in the chosen language.
        await setI18n(code);
        global.setModal('currency');
      } else {
        global.setModal(null);
      }
    });

  return (
    <>
      <Typography type="h1" style={styles.title} accessibilityRole="header">
        {t('modal.lang.title')}
      </Typography>
      {settingRows(t('modal.lang')).map(({ key, label }) => (
        <ListItem
          key={key}
          title={label}
          bottomDivider
          onPress={() => void choose(key)}
          rightIcon={<IconFontAwesome name="chevron-right" color={theme.palette.colors.primary} size={theme.spacing(16)} />}
        />
      ))}
    </>
  );
});

const useStyles = makeStyles((theme) => ({
  title: {
    textAlign: 'center',
    marginBottom: theme.spacing(10),
  },
}));
