import { useEffect, useState, type ReactNode } from 'react';
import { AccessibilityInfo } from 'react-native';

/** Controls that only a screen reader's user needs: shown while a screen reader runs. */
export function ScreenReaderPanel({ children }: { children: ReactNode }) {
  const [on, setOn] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isScreenReaderEnabled()
      .then((enabled) => {
        if (live) setOn(enabled);
      })
      .catch(() => {});
    const listening = AccessibilityInfo.addEventListener('screenReaderChanged', setOn);
    return () => {
      live = false;
      listening.remove();
    };
  }, []);
  return on ? <>{children}</> : null;
}
