import type { StyleProp, ViewStyle } from 'react-native';

import { IconFontAwesome } from '#/ui';
import { useTheme } from '#/ui/theme';

type Props = {
  /** Back (-1) or forward (1), in the calendar's own steps: months or weeks. */
  step: -1 | 1;
  onPage: (step: number) => void;
  label: string;
  testID: string;
  style: StyleProp<ViewStyle>;
};

/** The chevron that pages a calendar one step back or forward. */
export function PageArrow({ step, onPage, label, testID, style }: Props) {
  const theme = useTheme();
  return (
    <IconFontAwesome
      name={step < 0 ? 'chevron-left' : 'chevron-right'}
      color={theme.palette.colors.primary}
      size={theme.spacing(16)}
      containerStyle={style}
      onPress={() => onPage(step)}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}
