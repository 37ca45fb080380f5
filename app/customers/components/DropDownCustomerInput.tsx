import { useNavigation, type NavigationProp } from '@react-navigation/native';

import type { RouteName, Routes } from '#/core/navigation';
import { ChoiceCard } from '#/ui/form/DropDownInput';

type Props = {
  label: string;
  /** The chosen customer's name. */
  value?: string | null;
  backScreen: RouteName;
  testID?: string;
};

/** The order form's customer field: it opens the customer list in choice mode. */
export function DropDownCustomerInput({ label, value, backScreen, testID }: Props) {
  const navigation = useNavigation<NavigationProp<Routes>>();
  return (
    <ChoiceCard
      label={label}
      value={value}
      onPress={() => navigation.navigate('CustomerChoiceScreen', { backScreen })}
      testID={testID ?? 'dropdown-customer'}
    />
  );
}
