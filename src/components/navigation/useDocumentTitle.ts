import { useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';
import { Platform } from 'react-native';

export const APP_NAME = 'Учибор';

/** "Вход ученика — Учибор"; a screen without a title of its own (or titled with the app's name) is just "Учибор". */
export function documentTitle(screenTitle?: string): string {
  return screenTitle && screenTitle !== APP_NAME ? `${screenTitle} — ${APP_NAME}` : APP_NAME;
}

/** In the browser, names the page after the screen on top: its navigator title with the app's name. */
export function useDocumentTitle() {
  const navigation = useNavigationContainerRef();
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const show = (options?: { title?: string }) => {
      document.title = documentTitle(options?.title);
    };
    if (navigation.isReady()) show(navigation.getCurrentOptions());
    return navigation.addListener('state', () => show(navigation.getCurrentOptions()));
  }, [navigation]);
}
