import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { t } from '#/i18n';
import { makeStyles, THEME } from '#/ui/theme';
import { Typography } from '#/ui/Typography';
import { offlineState } from '#/core/offlineCache';
import { formatDateTime } from '#/core/utils';
import { updateNotice } from '#/core/updateNotice';

/** The time of a kept answer as the interface language writes it; its day too when not today. */
export function loadedAtText(loadedAt: number, now = Date.now()): string {
  return formatDateTime(loadedAt, dayjs(loadedAt).isSame(now, 'day') ? 'time' : 'datetime') ?? '';
}

/**
 * Over a screen that shows what the device kept: the data may be older than the service's. Else,
 * for a moment after a new build started, the quiet word that the app was updated.
 */
export const OfflineLine = observer(function OfflineLine() {
  const styles = useStyles();
  const { loadedAt } = offlineState;
  if (loadedAt !== null) {
    return (
      <View style={styles.line} accessibilityRole="alert" testID="offline-line">
        <Typography type="p" color={THEME.palette.colors.onAccent}>
          {t('offline.showing', { time: loadedAtText(loadedAt) })}
        </Typography>
      </View>
    );
  }
  if (!updateNotice.isShown) return null;
  return (
    <View style={styles.updated} testID="updated-line">
      <Typography type="p">{t('offline.updated')}</Typography>
    </View>
  );
});

const useStyles = makeStyles((theme) => ({
  line: {
    backgroundColor: theme.palette.colors.offline,
    paddingHorizontal: theme.defaultPadding,
    paddingVertical: theme.spacing(4),
  },
  updated: {
    alignItems: 'center',
    paddingVertical: theme.spacing(2),
  },
}));
