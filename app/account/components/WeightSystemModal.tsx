import { observer } from 'mobx-react-lite';

import { useStores } from '../../core/stores';
import { t } from '../../i18n';
import { IconFontAwesome, ListItem, Typography } from '../../ui';
import { makeStyles, useTheme } from '../../ui/theme';
import { settingRows } from './settingRows';

/** Metric or British units: chosen from the settings screen, never part of the setup chain. */
export const WeightSystemModal = observer(function WeightSystemModal() {
  const { global, user } = useStores();
  const theme = useTheme();
  const styles = useStyles();

  const choose = (isMetric: boolean) =>
    user.saveDataModalData(global, { weight_system: isMetric }, () => global.setModal(null));

  return (
    <>
      <Typography type="h1" style={styles.title} accessibilityRole="header">
        {t('modal.weight_system.title')}
      </Typography>
      {/* The table's keys are the stored values themselves, "true" and "false". */}
      {settingRows(t('modal.weight_system')).map(({ key, label }) => (
        <ListItem
          key={key}
          title={label}
          bottomDivider
          onPress={() => void choose(key === 'true')}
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
