import { HeaderBackButton, type HeaderBackButtonProps } from 'expo-router/react-navigation';
import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, Text, View, type ColorValue, type TextStyle, type ViewInstance } from 'react-native';

import { textScaleCap } from '@/components/ui/textScale';
import { touch } from '@/theme';

export const BACK_LABEL = 'Назад';
export const TAB_LIST_NAME = 'Разделы';

/**
 * Tab labels side by side cannot get wider than their tab: past this size a label stops
 * growing (iOS shows the large-content viewer on a long press of a tab instead). Four tabs
 * leave room for a third more; the parent's six fill their tabs at the default size already.
 */
export const TAB_LABEL_MAX_SCALE = 1.3;
export const CROWDED_TAB_LABEL_MAX_SCALE = 1;

/**
 * The browser's back arrow is a 30 px link; this one keeps its look and takes a full touch
 * target. On the phone the system draws its own back button, sized by the platform.
 */
export function WebBackButton(props: HeaderBackButtonProps & { canGoBack?: boolean }) {
  if (!props.canGoBack) return null;
  return <HeaderBackButton {...props} accessibilityLabel={BACK_LABEL} style={styles.back} />;
}

/**
 * Drawn as the tab bar's (transparent) background, so that on the web the bar's tab list
 * gets a name: the list itself takes no props.
 */
export function TabBarName() {
  const ref = useRef<ViewInstance>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const bar = (ref.current as unknown as HTMLElement | null)?.parentElement?.parentElement;
    bar?.querySelector(':scope > [role="tablist"]')?.setAttribute('aria-label', TAB_LIST_NAME);
  });
  return <View ref={ref} style={StyleSheet.absoluteFill} pointerEvents="none" />;
}

/** A tab's label in the bar's style, growing with the text size up to its cap. */
export function tabLabel(style: TextStyle, maxScale: number) {
  function TabLabel({ color, children }: { color: ColorValue; children: string }) {
    return (
      <Text style={[style, { color }]} numberOfLines={1} {...textScaleCap(maxScale)}>
        {children}
      </Text>
    );
  }
  return TabLabel;
}

const styles = StyleSheet.create({
  back: { minWidth: touch, minHeight: touch, justifyContent: 'center' },
});
