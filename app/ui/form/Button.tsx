/*
 * Draws a pressable bar with a title and an optional icon, and lets the surrounding form decide
 * what a press does. With no form, or with valid input, the press runs the caller's action;
 * otherwise it asks the form store to submit, which makes the invalid inputs show their messages.
 */
import { observer } from 'mobx-react-lite';
import { View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

import { lightTap } from '#/ui/haptics';
import { makeStyles, THEME, useTheme } from '#/ui/theme';
import { Typography } from '#/ui/Typography';
import { useForm } from './Form';
import { IconFontAwesome, type IconName } from './IconFontAwesome';
import { TouchableOpacity } from './TouchableOpacity';

type Props = {
  title: string;
  iconName?: IconName;
  onPress?: () => void;
  background?: ColorValue;
  /**
   * When set, a press leaves the form's submit alone too, so no messages appear.
   */
  withoutValidation?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

const WHITE = THEME.palette.colors.onAccent;

function doNothing() {}

/** The wide action bar; inside a form it acts only on valid input, unless told to skip the check. */
export const Button = observer(function Button({
  title,
  iconName,
  onPress = doNothing,
  background,
  withoutValidation = false,
  style,
  testID,
  accessibilityLabel,
}: Props) {
  const form = useForm();
  const theme = useTheme();
  const styles = useStyles({ background });

  function press() {
    // Comes before the validity check, so a refused press is felt as well.
    lightTap();
    // The null test must stay first, since isValid is read from the form; it is read at press
    // time, not at render.
    if (form === null || withoutValidation || form.isValid) {
      onPress();
      return;
    }
    // The refused action is not remembered: after correcting the input the user has to press
    // again.
    form.callSubmit();
  }

  return (
    <TouchableOpacity
      onPress={press}
      style={[styles.button, style]}
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? title}
    >
      <View style={styles.content}>
        {iconName !== undefined && <IconFontAwesome name={iconName} color={WHITE} size={theme.spacing(18)} />}
        <Typography type="h2" color={WHITE} style={iconName !== undefined ? styles.titleAfterIcon : undefined}>
          {title}
        </Typography>
      </View>
    </TouchableOpacity>
  );
});

/**
 * A caller's background wins over the theme's button colour, and the style prop is applied after
 * both.
 */
const useStyles = makeStyles((theme, { background }: { background?: ColorValue }) => ({
  button: {
    width: '80%',
    alignSelf: 'center',
    minHeight: theme.spacing(44),
    marginVertical: theme.spacing(8),
    paddingHorizontal: theme.defaultPadding,
    justifyContent: 'center',
    borderRadius: theme.corners.all,
    backgroundColor: background ?? theme.palette.colors.button,
  },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleAfterIcon: { marginLeft: theme.spacing(10) },
}));
