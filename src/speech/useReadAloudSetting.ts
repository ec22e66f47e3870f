import { useCallback, useEffect, useState } from 'react';

import { getReadAloud, setReadAloud } from '@/service/sessionSettings';

/** The stored "read replies aloud" choice: off until read, and `change` keeps a new one. */
export function useReadAloudSetting() {
  const [on, setOn] = useState(false);

  useEffect(() => {
    let current = true;
    void getReadAloud().then((stored) => {
      if (current) setOn(stored);
    });
    return () => {
      current = false;
    };
  }, []);

  const change = useCallback((next: boolean) => {
    setOn(next);
    // A choice the phone could not keep is shown as it stays.
    setReadAloud(next).catch(() => setOn(!next));
  }, []);

  return { on, change };
}
