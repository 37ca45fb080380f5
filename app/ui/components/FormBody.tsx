import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles } from '#/ui/theme';

type Props = {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/** The fields of a record's form, kept off the screen's edges and clear of the header. */
export function FormBody({ style, testID, children }: Props) {
  const styles = useStyles();
  return (
    <View style={[styles.form, style]} testID={testID}>
      {children}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  form: {
    marginHorizontal: theme.defaultPadding,
    marginTop: theme.spacing(8),
  },
}));
