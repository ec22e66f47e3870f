import { useCallback, useEffect, useState } from 'react';

import { readSetting, writeSetting, type SessionSetting } from '@/service/sessionSettings';

/**
 * A stored session setting: null until read (a choice made meanwhile wins over what is read), and
 * `change` keeps a new one; a choice the phone could not keep is shown as it stays.
 */
export function useSessionSetting(setting: SessionSetting) {
  const [value, setValue] = useState<boolean | null>(null);

  useEffect(() => {
    let current = true;
    void readSetting(setting).then((stored) => {
      if (current) setValue((chosen) => chosen ?? stored);
    });
    return () => {
      current = false;
    };
  }, [setting]);

  const change = useCallback(
    (next: boolean) => {
      setValue(next);
      writeSetting(setting, next).catch(() => setValue(!next));
    },
    [setting],
  );

  return { value, change };
}
