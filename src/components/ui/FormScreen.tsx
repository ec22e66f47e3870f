import type { ReactNode } from 'react';

import { Screen } from './Screen';

/**
 * The frame of the forms: keeps above the keyboard, scrolls, and centres its content when it
 * fits. Taps act while the keyboard is up; dragging hides it.
 */
export function FormScreen({ children }: { children: ReactNode }) {
  return (
    <Screen column="form" keyboard centred>
      {children}
    </Screen>
  );
}
