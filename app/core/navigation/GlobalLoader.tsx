/*
 * Shows a spinner over the window whenever the shared `global.showLoader` is set; it takes no
 * props and redraws as an observer, so code that raises the flag must also lower it or the layer
 * stays.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, View } from 'react-native';

import { makeStyles, useTheme } from '#/ui/theme';
import { useCoreStores as useStores } from '#/core/storesContext';

/** While the global loading flag is up, a clear layer over the whole window takes every touch. */
export const GlobalLoader = observer(function GlobalLoader() {
  const { global } = useStores();
  const theme = useTheme();
  const styles = useStyles();
  // Returns after the hooks, which React needs called in the same order on each render.
  if (!global.showLoader) return null;
  return (
    <View
      style={styles.layer}
      testID="global-loader"
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      onStartShouldSetResponder={() => true}
    >
      <ActivityIndicator size="large" color={theme.palette.colors.primary} />
    </View>
  );
});

const useStyles = makeStyles({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    zIndex: 1000,
    elevation: 1000,
  },
});
