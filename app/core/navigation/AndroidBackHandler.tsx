import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { BackHandler } from 'react-native';

type Props = {
  /** Answers true when it handled the key; false lets the platform go on (closing the app). */
  onBackPress: () => boolean;
  children?: ReactNode;
};

/**
 * Gives the hardware back key to the screen in front. Screens are kept once built, so a handler
 * registered for the whole life of a screen would also answer while another screen is shown.
 */
export function AndroidBackHandler({ onBackPress, children }: Props) {
  // The latest handler is used without registering again on every render.
  const handler = useRef(onBackPress);
  useEffect(() => {
    handler.current = onBackPress;
  });

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => handler.current());
      return () => subscription.remove();
    }, []),
  );

  return <>{children}</>;
}
