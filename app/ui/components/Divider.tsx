import { View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles } from '#/ui/theme';

type Props = {
  height?: number;
  /** Defaults to the theme's divider colour. */
  color?: string;
  marginVertical?: number;
  style?: StyleProp<ViewStyle>;
};

export function Divider({ height = 1, color, marginVertical = 0, style }: Props) {
  const styles = useStyles({ height, color, marginVertical });
  return <View style={[styles.line, style]} />;
}

type StyleParams = { height: number; color?: string; marginVertical: number };

const useStyles = makeStyles((theme, { height, color, marginVertical }: StyleParams) => ({
  line: {
    alignSelf: 'stretch',
    // A line's thickness stays as given: scaling takes one point off on Android and the web,
    // which would make the default 1-point line vanish.
    height,
    marginVertical: marginVertical > 0 ? theme.spacing(marginVertical) : 0,
    backgroundColor: color ?? theme.palette.background.divider,
  },
}));
