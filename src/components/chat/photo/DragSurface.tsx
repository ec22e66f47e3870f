import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

/** Holds the drag surfaces; a modal needs one of its own on Android, outside the app's root. */
export const DragRoot = GestureHandlerRootView;

export type DragSurfaceProps = {
  /** A finger came down and began to move. */
  onStart: () => void;
  /** How far the finger has moved since it came down, in layout units. */
  onMove: (dx: number, dy: number) => void;
  style: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/**
 * A part of the screen that reports a finger dragging over it. The gesture library recognises the
 * drag, so the frame's handles do not fight the modal or the system's back gesture for it; the
 * frame is redrawn on the JS thread, which is plenty for a rectangle.
 */
export function DragSurface({ onStart, onMove, style, testID, children }: DragSurfaceProps) {
  const pan = Gesture.Pan()
    .runOnJS(true)
    .minDistance(1)
    .onStart(() => onStart())
    .onUpdate((event) => onMove(event.translationX, event.translationY));
  if (testID) pan.withTestId(testID);
  return (
    <GestureDetector gesture={pan}>
      <View style={style} testID={testID} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {children}
      </View>
    </GestureDetector>
  );
}
