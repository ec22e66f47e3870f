import { useCallback, useEffect, useState } from 'react';

import { getMathKeysShown, setMathKeysShown } from '@/service/sessionSettings';

/** The stored "show the maths row" choice: null until read, and `change` keeps a new one. */
export function useMathKeysSetting() {
  const [shown, setShown] = useState<boolean | null>(null);

  useEffect(() => {
    let current = true;
    void getMathKeysShown().then((stored) => {
      if (current) setShown((chosen) => chosen ?? stored);
    });
    return () => {
      current = false;
    };
  }, []);

  const change = useCallback((next: boolean) => {
    setShown(next);
    // A choice the phone could not keep is shown as it stays.
    setMathKeysShown(next).catch(() => setShown(!next));
  }, []);

  return { shown, change };
}
