import { ActivityIndicator, View } from 'react-native';

import { t } from '#/i18n';
import { IconFontAwesome } from '#/ui/form';
import { makeStyles, useTheme } from '#/ui/theme';

/** A browser has no pull-to-refresh gesture on a list or a page: this button at its top stands in. */
export function WebRefresh({ isRefreshing, onPress }: { isRefreshing: boolean; onPress: () => void }) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      {isRefreshing ? (
        <ActivityIndicator color={theme.palette.colors.primary} />
      ) : (
        <IconFontAwesome
          name="sync"
          color={theme.palette.colors.primary}
          size={theme.spacing(16)}
          onPress={onPress}
          accessibilityLabel={t('refresh')}
        />
      )}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  row: { alignItems: 'center', paddingTop: theme.spacing(8), minHeight: theme.spacing(28) },
}));
