/*
 * Draws the card that choosers share, and a drop-down version that opens a separate list screen
 * when pressed. Neither holds the current choice: the drop-down passes the list and the caller's
 * handler on as route parameters, and the text on the card is whatever value the caller supplies.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { View } from 'react-native';

import type { CoreRoutes, PickerListParams } from '#/core/navigation/picker';
import { makeStyles, useTheme } from '#/ui/theme';
import { Typography } from '#/ui/Typography';
import { cardStyles } from './card';
import { IconFontAwesome } from './IconFontAwesome';
import { TouchableOpacity } from './TouchableOpacity';

/** Numeric identifiers mapped to keys of one reference group, e.g. { 0: 'pickup', 1: 'courier' }. */
export type ChoiceList = PickerListParams['listChoice'];

/**
 * Taken from the list screen's parameters, so a handler accepted here always fits that screen.
 */
export type ChoiceHandler = PickerListParams['onChoice'];

type Props = PickerListParams & {
  label: string;
  /** The label of the current choice. */
  value: string;
  testID?: string;
};

/** A captioned card showing the current choice; touching it opens the list to choose from. */
export function DropDownInput({ label, value, listChoice, onChoice, choiceIdName, choiceType, backScreen, testID }: Props) {
  const navigation = useNavigation<NavigationProp<CoreRoutes>>();
  // Picked out by name so that label, value and testID, which concern only the card, stay out of
  // the route parameters.
  const params: PickerListParams = { listChoice, onChoice, choiceIdName, choiceType, backScreen };
  return (
    <ChoiceCard
      label={label}
      value={value}
      onPress={() => navigation.navigate('PickerListScreen', params)}
      testID={testID ?? `dropdown-${choiceIdName}`}
    />
  );
}

type CardProps = {
  label: string;
  value?: string | null;
  onPress: () => void;
  testID?: string;
};

/** The card shared by the choosers: caption, current value and a chevron. */
export function ChoiceCard({ label, value, onPress, testID }: CardProps) {
  const theme = useTheme();
  const styles = useStyles();
  // Null and undefined become an empty string, so the accessible name is then just "Due" instead
  // of "Due: " with nothing after it.
  const shown = value ?? '';
  return (
    <TouchableOpacity
      onPress={onPress}
      style={styles.card}
      accessibilityLabel={shown !== '' ? `${label}: ${shown}` : label}
      testID={testID}
    >
      <View style={styles.row}>
        <View style={styles.texts}>
          <Typography type="label">{label}</Typography>
          <Typography type="value" style={styles.value}>
            {shown}
          </Typography>
        </View>
        <IconFontAwesome name="chevron-right" color={theme.palette.colors.primary} size={theme.spacing(16)} />
      </View>
    </TouchableOpacity>
  );
}

/**
 * Starts from the shared card style so this card matches the others built on it; flex on the texts
 * pushes the chevron to the far edge.
 */
const useStyles = makeStyles((theme) => {
  const { card } = cardStyles(theme);
  return {
    card,
    row: { flexDirection: 'row', alignItems: 'center' },
    texts: { flex: 1 },
    value: { paddingVertical: theme.spacing(4) },
  };
});
