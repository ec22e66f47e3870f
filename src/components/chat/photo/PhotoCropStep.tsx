import type { ImagePickerAsset } from 'expo-image-picker';
import { useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  ActivityIndicator,
  Image,
  Modal,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ViewInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  EDGE_STEP,
  fitInto,
  HANDLE,
  minFrame,
  moveEdge,
  nextTurn,
  turnedSize,
  turnFrame,
  WHOLE,
  type Edge,
  type Frame,
  type PhotoCrop,
  type Size,
  type Turn,
} from '@/chat/cropGeometry';
import { AppIcon } from '@/components/navigation/appIcon';
import { Button } from '@/components/ui/Button';
import { ThemedText } from '@/components/ui/ThemedText';
import { textScaleCap } from '@/components/ui/textScale';
import { space, useTheme } from '@/theme';
import { CropOverlay } from './CropOverlay';
import { DragRoot } from './DragSurface';
import { uprightSize } from './photoFile';
import { ScreenReaderPanel } from './ScreenReaderPanel';

const CROP_TITLE = 'Выдели задание';

// Each edge inwards first, then outwards.
const EDGE_BUTTONS: { label: string; edge: Edge; step: number }[] = [
  { label: 'Верхний край ниже', edge: 'top', step: EDGE_STEP },
  { label: 'Верхний край выше', edge: 'top', step: -EDGE_STEP },
  { label: 'Нижний край выше', edge: 'bottom', step: -EDGE_STEP },
  { label: 'Нижний край ниже', edge: 'bottom', step: EDGE_STEP },
  { label: 'Левый край правее', edge: 'left', step: EDGE_STEP },
  { label: 'Левый край левее', edge: 'left', step: -EDGE_STEP },
  { label: 'Правый край левее', edge: 'right', step: -EDGE_STEP },
  { label: 'Правый край правее', edge: 'right', step: EDGE_STEP },
];

const percent = (part: number) => `${Math.round(part * 100)}\u00a0%`;

/** What the frame holds, in words for a screen reader. */
function frameText(frame: Frame): string {
  return `Рамка: ${percent(frame.right - frame.left)} ширины и ${percent(frame.bottom - frame.top)} высоты фото`;
}

type Props = {
  asset: ImagePickerAsset;
  /** The child pressed a send: the turn and the frame to cut. */
  onSend: (crop: PhotoCrop) => void;
  /** The child went back to the chat; nothing is sent. */
  onCancel: () => void;
  /** Another send runs: the photo waits, its sends disabled, until it ends. */
  busy?: boolean;
};

/**
 * The step between taking a task photo and sending it, over the whole screen: the photo with a
 * frame around the part to send (at first the whole picture), a turn by a quarter, the send and
 * the way back. A screen reader's user finds "send the whole photo" first and moves each edge
 * of the frame with buttons.
 */
export function PhotoCropStep({ asset, onSend, onCancel, busy = false }: Props) {
  const { palette } = useTheme();
  const insets = useSafeAreaInsets();
  const [upright, setUpright] = useState<Size | null>(null);
  const [turn, setTurn] = useState<Turn>(0);
  const [frame, setFrame] = useState<Frame>(WHOLE);
  const [room, setRoom] = useState<Size>({ width: 0, height: 0 });

  useEffect(() => {
    let live = true;
    void uprightSize(asset).then((size) => {
      if (live) setUpright(size);
    });
    return () => {
      live = false;
    };
  }, [asset]);

  const shown = upright ? fitInto(turnedSize(upright, turn), room) : { width: 0, height: 0 };
  const min = minFrame(shown);
  // The image is laid out as the upright picture and turned about its centre into the shown box.
  const laid = turnedSize(shown, turn);

  // In the browser the step takes the focus to its first control, as a phone's screen reader does.
  const head = useRef<ViewInstance>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const drawn = requestAnimationFrame(() => {
      const node = head.current as unknown as HTMLElement | null;
      node?.querySelector<HTMLElement>('[role="button"]')?.focus();
    });
    return () => cancelAnimationFrame(drawn);
  }, []);

  const onRoom = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setRoom({ width: Math.max(0, width - HANDLE), height: Math.max(0, height - HANDLE) });
  };

  const turnOnce = () => {
    setTurn(nextTurn);
    setFrame(turnFrame);
  };

  const nudge = (edge: Edge, step: number) => {
    const next = moveEdge(frame, edge, step, min);
    setFrame(next);
    // iOS has no live regions; the new frame is said once instead.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(frameText(next));
  };

  return (
    <Modal visible animationType="slide" onRequestClose={onCancel} aria-label={CROP_TITLE}>
      <DragRoot
        testID="photo-crop-step"
        style={[styles.screen, { backgroundColor: palette.bg, paddingTop: insets.top, paddingBottom: insets.bottom }]}
      >
        {/* With large text or the edge buttons open, the top scrolls and the picture keeps its room. */}
        <ScrollView style={styles.top}>
          <View ref={head} style={styles.head}>
            <ThemedText heading={1} variant="h2">
              {CROP_TITLE}
            </ThemedText>
            <ThemedText tone="inkSoft">Потяни за уголки или края рамки, чтобы в ней осталось одно задание.</ThemedText>
            <Button
              title="Отправить всё фото"
              tone="soft"
              disabled={busy}
              onPress={() => onSend({ turn, frame: WHOLE })}
              style={styles.whole}
            />
            <ScreenReaderPanel>
              <View style={styles.edges}>
                {EDGE_BUTTONS.map(({ label, edge, step }) => (
                  <Button
                    key={label}
                    title={label}
                    tone="outline"
                    disabled={sameFrame(moveEdge(frame, edge, step, min), frame)}
                    onPress={() => nudge(edge, step)}
                    style={styles.edge}
                  />
                ))}
              </View>
              <ThemedText tone="inkSoft" accessibilityLiveRegion="polite" aria-live="polite" style={styles.said}>
                {frameText(frame)}
              </ThemedText>
            </ScreenReaderPanel>
          </View>
        </ScrollView>
        <View style={styles.room} onLayout={onRoom} testID="crop-room">
          {upright && shown.width > 0 ? (
            <View style={{ width: shown.width, height: shown.height }}>
              <Image
                source={{ uri: asset.uri }}
                resizeMode="stretch"
                accessibilityIgnoresInvertColors
                aria-hidden
                style={{
                  position: 'absolute',
                  width: laid.width,
                  height: laid.height,
                  left: (shown.width - laid.width) / 2,
                  top: (shown.height - laid.height) / 2,
                  transform: [{ rotate: `${turn * 90}deg` }],
                }}
              />
              <CropOverlay frame={frame} shown={shown} min={min} onFrame={setFrame} />
            </View>
          ) : (
            <ActivityIndicator size="large" color={palette.brand} />
          )}
        </View>
        <View style={styles.actions}>
          <Button title="Отмена" tone="outline" onPress={onCancel} style={styles.action} />
          <Button
            title="Повернуть"
            tone="outline"
            accessibilityLabel="Повернуть"
            icon={<AppIcon name="refresh-outline" size={20} color={palette.ink} aria-hidden {...ICON_SCALE} />}
            onPress={turnOnce}
            style={styles.action}
          />
          <Button title="Отправить" disabled={busy} onPress={() => onSend({ turn, frame })} style={styles.action} />
        </View>
      </DragRoot>
    </Modal>
  );
}

// The turn arrow is a picture in a button of fixed height: it keeps its size with larger text.
const ICON_SCALE = textScaleCap(1);

const sameFrame = (a: Frame, b: Frame) => a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { flexGrow: 0, flexShrink: 1 },
  head: { paddingHorizontal: space.lg, paddingTop: space.md, gap: space.sm },
  whole: { alignSelf: 'flex-start', marginTop: space.xs },
  edges: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  edge: { flexGrow: 1, flexBasis: '40%' },
  said: { marginTop: space.xs },
  room: { flex: 1, minHeight: 200, alignItems: 'center', justifyContent: 'center', margin: space.sm },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, padding: space.lg },
  // Side by side while the labels fit, one under another with larger text.
  action: { flexGrow: 1 },
});
