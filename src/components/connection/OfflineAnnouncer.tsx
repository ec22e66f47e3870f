import { useEffect, useRef } from 'react';
import { AccessibilityInfo } from 'react-native';

import { useOnline } from '@/load/useOnline';
import { OFFLINE_TEXT } from './OfflineStrip';

/** Tells the phone's screen reader once, each time the connection goes, that it is gone. Draws nothing. */
export function OfflineAnnouncer() {
  const online = useOnline();
  const before = useRef(online);
  useEffect(() => {
    if (before.current && !online) AccessibilityInfo.announceForAccessibility(OFFLINE_TEXT);
    before.current = online;
  }, [online]);
  return null;
}
