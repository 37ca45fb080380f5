import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RouteName } from '#/core/navigation';

/** Whether the drawer registers a screen: areas that have not landed yet offer no way to theirs. */
export function useIsRouted(): (route: RouteName) => boolean {
  const navigation = useNavigation();
  return useCallback(
    (route: RouteName) => (navigation.getState()?.routeNames as readonly string[] | undefined)?.includes(route) ?? false,
    [navigation],
  );
}
