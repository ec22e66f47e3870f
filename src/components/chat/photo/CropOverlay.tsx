import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { dragFrame, HANDLE, type Edge, type Frame, type Grip, type MinFrame, type Size } from '@/chat/cropGeometry';
import { onFill, scrim } from '@/theme';
import { DragSurface, type DragSurfaceProps } from './DragSurface';

type Props = {
  frame: Frame;
  /** The shown picture's size on screen, in layout units. */
  shown: Size;
  min: MinFrame;
  onFrame: (frame: Frame) => void;
};

type Handle = { name: string; grip: Edge[]; x: number; y: number };

// Where each handle sits, as fractions across the frame: corners first, then the edges' middles.
const HANDLES: Handle[] = [
  { name: 'top-left', grip: ['top', 'left'], x: 0, y: 0 },
  { name: 'top-right', grip: ['top', 'right'], x: 1, y: 0 },
  { name: 'bottom-right', grip: ['bottom', 'right'], x: 1, y: 1 },
  { name: 'bottom-left', grip: ['bottom', 'left'], x: 0, y: 1 },
  { name: 'top', grip: ['top'], x: 0.5, y: 0 },
  { name: 'right', grip: ['right'], x: 1, y: 0.5 },
  { name: 'bottom', grip: ['bottom'], x: 0.5, y: 1 },
  { name: 'left', grip: ['left'], x: 0, y: 0.5 },
];

// The picture outside the frame is dimmed (`scrim`) and the frame drawn in white, whatever the
// theme: they lie on the photo, not on the app's background.
/**
 * The frame over the shown picture: the picture outside it dimmed, a handle on each corner and
 * edge to pull, and the inside to move the whole frame. Hidden from screen readers, which move
 * the edges with the step's buttons instead.
 */
export function CropOverlay({ frame, shown, min, onFrame }: Props) {
  const left = frame.left * shown.width;
  const top = frame.top * shown.height;
  const width = (frame.right - frame.left) * shown.width;
  const height = (frame.bottom - frame.top) * shown.height;

  const held = { frame, shown, min, onFrame };

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View pointerEvents="none" style={[styles.scrim, { left: 0, top: 0, right: 0, height: top }]} />
      <View pointerEvents="none" style={[styles.scrim, { left: 0, top: top + height, right: 0, bottom: 0 }]} />
      <View pointerEvents="none" style={[styles.scrim, { left: 0, top, width: left, height }]} />
      <View pointerEvents="none" style={[styles.scrim, { left: left + width, top, right: 0, height }]} />
      <Grab {...held} grip="move" testID="crop-frame" style={[styles.frame, { left, top, width, height }]} />
      {HANDLES.map((handle) => (
        <Grab
          key={handle.name}
          {...held}
          grip={handle.grip}
          testID={`crop-${handle.name}`}
          style={[styles.handle, { left: left + handle.x * width - HANDLE / 2, top: top + handle.y * height - HANDLE / 2 }]}
        >
          <View style={handle.grip.length === 2 ? styles.corner : styles.side} />
        </Grab>
      ))}
    </View>
  );
}

type GrabProps = Props & Pick<DragSurfaceProps, 'style' | 'testID' | 'children'> & { grip: Grip };

/** One part of the frame to pull: the frame follows the finger from where it stood when the drag began. */
function Grab({ frame, shown, min, onFrame, grip, ...surface }: GrabProps) {
  const start = useRef(frame);
  return (
    <DragSurface
      {...surface}
      onStart={() => {
        start.current = frame;
      }}
      onMove={(dx, dy) => {
        if (shown.width > 0 && shown.height > 0)
          onFrame(dragFrame(start.current, grip, dx / shown.width, dy / shown.height, min));
      }}
    />
  );
}

const styles = StyleSheet.create({
  scrim: { position: 'absolute', backgroundColor: scrim },
  frame: {
    position: 'absolute',
    borderWidth: 2,
    borderColor: onFill,
    shadowColor: scrim,
    shadowOpacity: 1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 0 },
  },
  handle: {
    position: 'absolute',
    width: HANDLE,
    height: HANDLE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  corner: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: onFill,
    borderWidth: 2,
    borderColor: scrim,
  },
  side: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: onFill,
    borderWidth: 2,
    borderColor: scrim,
  },
});
