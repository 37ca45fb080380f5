/*
 * Shows a message with a pressable label beneath it and passes a touch on the label to `onAction`.
 * It keeps no state of its own, so the banner stays until its parent stops rendering it.
 */
import { Pressable, View } from 'react-native';

import { makeStyles, THEME } from '#/ui/theme';
import { Typography } from '#/ui/Typography';

type Props = {
  text: string;
  actionText: string;
  onAction: () => void;
};

/** The red notice of the home screen with one way out of it. */
export function WarningBanner({ text, actionText, onAction }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.banner} accessibilityRole="alert">
      <Typography type="p" color={WHITE}>
        {text}
      </Typography>
      <Pressable
        accessibilityRole="button"
        onPress={onAction}
        style={({ pressed }) => [styles.action, pressed && styles.pressed]}
      >
        <Typography type="h2" color={WHITE}>
          {actionText}
        </Typography>
      </Pressable>
    </View>
  );
}

/**
 * Read from the static theme once, when the module loads. The component above may use it because
 * its body runs only later, at render.
 */
const WHITE = THEME.palette.background.white;

/**
 * `alignSelf` on the action keeps the touch area as wide as its label instead of the whole banner.
 */
const useStyles = makeStyles((theme) => ({
  banner: {
    backgroundColor: theme.palette.colors.warning,
    borderRadius: theme.corners.all,
    marginHorizontal: theme.defaultPadding,
    marginVertical: theme.spacing(6),
    padding: theme.defaultPadding,
  },
  action: {
    alignSelf: 'flex-start',
    marginTop: theme.defaultPadding,
  },
  pressed: {
    opacity: 0.6,
  },
}));
