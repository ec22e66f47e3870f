import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

/**
 * Runs `load` every time the screen gains focus (the first show included).
 * Overlapping loads are not cancelled: the one that ends last is what the screen shows.
 */
export function useFocusLoad(load: () => void) {
  useFocusEffect(
    useCallback(() => {
      load();
    }, [load]),
  );
}
