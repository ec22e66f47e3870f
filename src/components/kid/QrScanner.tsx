import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { radius, scrim, space, typography } from '@/theme';

type Props = {
  /** Called with the text of every QR code the camera sees, as long as the scanner is shown. */
  onScanned: (payload: string) => void;
  onClose: () => void;
  /** The camera could not be started. */
  onFailed: () => void;
};

// The scanner is drawn over the live picture in fixed colours, the same in both themes.
const FRAME = 'rgba(255,255,255,0.85)';
const WHITE = '#fff';
const BLACK = '#000';

/** The back camera, looking for QR codes only, with an aiming frame and a close button. */
export function QrScanner({ onScanned, onClose, onFailed }: Props) {
  // The system back gesture closes the camera rather than leaving the login.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [onClose]);

  return (
    <View style={styles.root}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={(result: BarcodeScanningResult) => onScanned(result.data ?? '')}
        onMountError={onFailed}
      />
      <View style={styles.overlay}>
        <View style={styles.frame} />
        <Text style={styles.hint}>Наведи камеру на QR из кабинета родителя</Text>
      </View>
      <Pressable role="button" accessibilityRole="button" onPress={onClose} style={styles.close}>
        <Text style={styles.closeText}>Закрыть камеру</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BLACK },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.lg,
    pointerEvents: 'none',
  },
  frame: { width: 240, height: 240, borderWidth: 4, borderColor: FRAME, borderRadius: 20 },
  hint: {
    color: WHITE,
    fontSize: typography.body,
    fontWeight: '700',
    textAlign: 'center',
    paddingHorizontal: space.xl,
    // Keeps the hint readable over a bright picture.
    textShadowColor: scrim,
    textShadowRadius: 6,
  },
  close: {
    position: 'absolute',
    bottom: 40,
    alignSelf: 'center',
    backgroundColor: scrim,
    borderRadius: radius.pill,
    paddingVertical: space.md,
    paddingHorizontal: space.xl,
  },
  closeText: { color: WHITE, fontSize: typography.body, fontWeight: '800' },
});
