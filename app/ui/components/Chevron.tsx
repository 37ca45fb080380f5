import { IconFontAwesome } from '#/ui/form';
import { useTheme } from '#/ui/theme';

/** The arrow at the end of a row that opens what the row names. */
export function Chevron() {
  const theme = useTheme();
  return <IconFontAwesome name="chevron-right" color={theme.palette.colors.primary} size={theme.spacing(16)} />;
}
