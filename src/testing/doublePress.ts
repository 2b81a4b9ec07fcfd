import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Two presses on one view before React renders again, as a fast double tap arrives: the
 * second press still finds the view as the first one left it.
 */
export function doublePress(view: ReactTestInstance): void {
  act(() => {
    fireEvent.press(view);
    fireEvent.press(view);
  });
}
