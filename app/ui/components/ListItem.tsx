/*
 * Draws one list row as a single touch target, with a divider after it on request. Optional parts
 * that are left out add no view of their own, so a bare title is centred in the full height. The
 * `height` number passes through the theme's spacing and sizes the row and its inner columns
 * alike. Without `onPress` the row is disabled and has no button role.
 */
import type { ReactElement } from 'react';
import { Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { makeStyles, useTheme } from '#/ui/theme';
import { Typography } from '#/ui/Typography';
import { Divider } from './Divider';

type Props = {
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  subtitle?: string;
  datetime?: string;
  /**
   * `false` is allowed so that a caller can pass `condition && <Icon />` directly.
   */
  leftIcon?: ReactElement | false;
  rightIcon?: ReactElement;
  bottomLeftIcon?: ReactElement;
  bottomDivider?: boolean;
  onPress?: () => void;
  /**
   * In the theme's spacing units, not final pixels; 50 when left out.
   */
  height?: number;
  /**
   * Applied after the row's own style and so wins over it. A height given here changes the row
   * only, while the inner columns keep the one from `height`.
   */
  style?: StyleProp<ViewStyle>;
};

/** A list row: an optional left icon, the title over a line of details, an optional right icon. */
export function ListItem({
  title,
  titleStyle,
  subtitle,
  datetime,
  leftIcon = false,
  rightIcon,
  bottomLeftIcon,
  bottomDivider = false,
  onPress,
  height = 50,
  style,
}: Props) {
  const theme = useTheme();
  const styles = useStyles({ height });
  // An empty subtitle or datetime counts as missing. The double negation keeps this a boolean: an
  // empty string would otherwise be rendered as bare text outside a Text, which React Native
  // rejects.
  const hasDetails = bottomLeftIcon !== undefined || !!subtitle || !!datetime;

  return (
    <>
      <Pressable
        accessibilityRole={onPress ? 'button' : undefined}
        disabled={!onPress}
        onPress={onPress}
        style={({ pressed }) => [styles.row, style, pressed && styles.pressed]}
      >
        {leftIcon ? <View style={styles.side}>{leftIcon}</View> : null}
        <View style={styles.centre}>
          <Typography type="p" style={[styles.title, titleStyle]}>
            {title}
          </Typography>
          {hasDetails && (
            <View style={styles.details}>
              {bottomLeftIcon}
              {!!subtitle && (
                <Typography type="p" color={theme.palette.colors.grey} style={styles.detail}>
                  {subtitle}
                </Typography>
              )}
              {!!datetime && (
                <Typography type="p" style={styles.detail}>
                  {datetime}
                </Typography>
              )}
            </View>
          )}
        </View>
        {rightIcon !== undefined && <View style={[styles.side, styles.end]}>{rightIcon}</View>}
      </Pressable>
      {bottomDivider && <Divider />}
    </>
  );
}

/**
 * `end` is listed after `side` on the right icon, so it overrides the right margin with 0 and puts
 * the gap on the left, towards the title.
 */
const useStyles = makeStyles((theme, { height }: { height: number }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: theme.spacing(height),
    paddingHorizontal: theme.defaultPadding,
  },
  side: {
    height: theme.spacing(height),
    justifyContent: 'center',
    marginRight: theme.defaultPadding,
  },
  end: {
    alignItems: 'flex-end',
    marginRight: 0,
    marginLeft: theme.defaultPadding,
  },
  centre: {
    flex: 1,
    height: theme.spacing(height),
    justifyContent: 'center',
  },
  title: {
    fontSize: theme.spacing(14),
  },
  details: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: theme.spacing(3),
  },
  detail: {
    marginRight: theme.spacing(8),
  },
  pressed: {
    opacity: 0.6,
  },
}));
