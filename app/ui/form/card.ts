import type { TextStyle, ViewStyle } from 'react-native';

import type { Theme } from '#/ui/theme';

/** The look every input-like control shares: a white card, rounded on top, its caption above the value. */
export function cardStyles(theme: Theme) {
  const card: ViewStyle = {
    backgroundColor: theme.palette.background.white,
    borderTopLeftRadius: theme.corners.top,
    borderTopRightRadius: theme.corners.top,
    paddingHorizontal: theme.defaultPadding,
    paddingTop: theme.spacing(8),
    paddingBottom: theme.spacing(6),
    marginVertical: theme.spacing(4),
  };
  const field: TextStyle = {
    ...theme.typography.value,
    color: theme.palette.colors.text,
    paddingVertical: theme.spacing(4),
    paddingHorizontal: 0,
  };
  return { card, field };
}

/** A line of a card that reads across (a figure, an order of the plan): centred, inset as the card's own rows. */
export function cardRow(theme: Theme): ViewStyle {
  return {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.defaultPadding,
    paddingVertical: theme.spacing(8),
  };
}
