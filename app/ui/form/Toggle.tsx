import { Platform, Switch } from 'react-native';

import { useTheme } from '#/ui/theme';

type Props = {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** What a screen reader calls the switch. */
  label: string;
  testID?: string;
};

/** An on/off switch in the theme's colours. */
export function Toggle({ value, onValueChange, label, testID }: Props) {
  const theme = useTheme();
  // The web's switch has a thumb colour of its own for "on", which the native props do not name.
  const webThumb = Platform.OS === 'web' ? ({ activeThumbColor: theme.palette.colors.menu } as object) : {};
  return (
    <Switch
      {...webThumb}
      value={value}
      onValueChange={onValueChange}
      accessibilityLabel={label}
      trackColor={{ true: theme.palette.colors.primary, false: theme.palette.colors.grey }}
      thumbColor={theme.palette.colors.menu}
      testID={testID}
    />
  );
}
