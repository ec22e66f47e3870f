import { useRef } from 'react';
import { View, type PointerEvent } from 'react-native';

import type { DragSurfaceProps } from './DragSurface';

/** Holds the drag surfaces; the browser needs nothing around them. */
export const DragRoot = View;

// What the browser's pointer events carry beyond React Native's types.
type Captures = { setPointerCapture?: (id: number) => void };

/**
 * A part of the page that reports a pointer (mouse, pen or finger) dragging over it. The pointer
 * is captured when it comes down, so the drag goes on when it leaves the small handle, and the
 * page does not scroll or zoom under a finger while it drags.
 */
export function DragSurface({ onStart, onMove, style, testID, children }: DragSurfaceProps) {
  const from = useRef<{ id: number; x: number; y: number } | null>(null);
  const end = () => {
    from.current = null;
  };

  return (
    <View
      style={[style, WEB_DRAG as object]}
      testID={testID}
      aria-hidden
      onPointerDown={(event: PointerEvent) => {
        const { pointerId, clientX, clientY } = event.nativeEvent;
        (event.currentTarget as unknown as Captures).setPointerCapture?.(pointerId);
        from.current = { id: pointerId, x: clientX, y: clientY };
        onStart();
      }}
      onPointerMove={(event: PointerEvent) => {
        const { pointerId, clientX, clientY } = event.nativeEvent;
        if (!from.current || from.current.id !== pointerId) return;
        onMove(clientX - from.current.x, clientY - from.current.y);
      }}
      onPointerUp={end}
      onPointerCancel={end}
    >
      {children}
    </View>
  );
}

const WEB_DRAG = { touchAction: 'none', cursor: 'grab', userSelect: 'none' };
