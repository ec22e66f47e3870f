import { useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';
import { Platform } from 'react-native';

export const APP_NAME = 'Учибор';

/** "Вход ученика — Учибор"; a screen without a title of its own (or titled with the app's name) is just "Учибор". */
export function documentTitle(screenTitle?: string): string {
  return screenTitle && screenTitle !== APP_NAME ? `${screenTitle} — ${APP_NAME}` : APP_NAME;
}

// Navigation no longer tells when a screen's options change, so the screens that set a title of
// their own say so here.
const titleListeners = new Set<() => void>();

/** Sets the screen's navigator title; in the browser the page's title follows it. */
export function setScreenTitle(navigation: { setOptions(options: { title: string }): void }, title: string): void {
  navigation.setOptions({ title });
  titleListeners.forEach((listener) => listener());
}

/** In the browser, names the page after the screen on top: its navigator title with the app's name. */
export function useDocumentTitle() {
  const navigation = useNavigationContainerRef();
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // Read in the next frame, once the navigators have drawn the change: a screen just shown
    // registers its options as it mounts, and a title just set lands with the next render.
    let frame = 0;
    const show = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        document.title = documentTitle((navigation.getCurrentOptions() as { title?: string } | undefined)?.title);
      });
    };
    if (navigation.isReady()) show();
    const stopState = navigation.addListener('state', show);
    titleListeners.add(show);
    return () => {
      stopState();
      titleListeners.delete(show);
      cancelAnimationFrame(frame);
    };
  }, [navigation]);
}
