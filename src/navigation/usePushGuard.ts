import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

/**
 * Wraps the press handler of a control that pushes a screen, so that it runs
 * only while the control's screen is on top. A push takes effect at once, but
 * the new screen slides in over this one for a while: the second tap of a
 * double tap lands here, and would push the same screen again.
 */
export function usePushGuard(): <A extends unknown[]>(
  handler: (...args: A) => void,
) => (...args: A) => void {
  const navigation = useNavigation();
  return useCallback(
    (handler) =>
      (...args) => {
        if (navigation.isFocused()) handler(...args);
      },
    [navigation],
  );
}
