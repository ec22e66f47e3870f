import type { ReactNode } from 'react';

/** A browser resizes the page for its own keyboard: nothing to follow here. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
