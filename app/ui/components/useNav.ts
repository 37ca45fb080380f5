import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';

export type NavParams = Record<string, unknown>;

/** A navigate shortcut, `nav('OrderEditScreen', { id: 0 })`: every screen is a drawer destination, named alone. */
export function useNav(): (route: string, params?: NavParams) => void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useCallback(
    (route: string, params: NavParams = {}) => {
      navigation.navigate(route, params);
    },
    [navigation],
  );
}
