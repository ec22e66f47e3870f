/*
 * Shows a child's login code as a QR picture and as selectable text, with buttons to share it and
 * to replace it. The picture and the phrase are handled apart: either can be missing without
 * hiding the other. The card keeps no state and makes no requests; both buttons call back to the
 * parent, which passes the running action in as `busy`.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { ThemedText } from '@/components/ui/ThemedText';
import { radius, space, typography, useTheme } from '@/theme';
import { qrImageUri } from './loginShare';

// The QR code needs a light ground to scan, whatever the theme.
const QR_GROUND = '#fff';

type Props = {
  /**
   * Null or an empty string shows the "not issued" line and disables sharing; asking for a new
   * code stays possible.
   */
  loginCode: string | null;
  qr?: string | null;
  /**
   * Any running action disables the renew button, but 'rotate' alone marks it as busy: with 'save'
   * it is disabled without that mark. Sharing depends on the code and ignores this value.
   */
  busy: 'rotate' | 'save' | null;
  onShare: () => void;
  onRotate: () => void;
};

/** The child's sign-in: QR picture, code phrase, share and renew. */
export function CodeCard({ loginCode, qr, busy, onShare, onRotate }: Props) {
  const { palette } = useTheme();
  // Without a usable address the picture and its light ground are both left out, so no empty white
  // square remains.
  const qrUri = qrImageUri(qr);
  return (
    <View style={[styles.card, { backgroundColor: palette.paper, borderColor: palette.line }]}>
      <ThemedText tone="inkSoft" heading={2} style={styles.heading}>
        КОД ДЛЯ ВХОДА
      </ThemedText>
      {qrUri ? (
        <View style={styles.qrGround}>
          <Image
            source={{ uri: qrUri }}
            style={styles.qr}
            resizeMode="contain"
            role="img"
            accessibilityRole="image"
            accessibilityLabel="QR-код для входа"
            accessibilityIgnoresInvertColors
          />
        </View>
      ) : null}
      {loginCode ? (
        <ThemedText selectable style={styles.code} accessibilityLabel={`Код-фраза ${loginCode}`}>
          {loginCode}
        </ThemedText>
      ) : (
        <ThemedText tone="inkSoft" style={styles.noCode}>
          код не выдан
        </ThemedText>
      )}
      <ThemedText tone="inkSoft" style={styles.text}>
        Ребёнок вводит эту фразу в приложении или сканирует QR. Код можно показать повторно в любой момент.
      </ThemedText>
      <View style={styles.buttons}>
        <Button title="Поделиться" onPress={onShare} disabled={!loginCode} style={styles.button} />
        <Button
          title="Новый код"
          tone="outline"
          onPress={onRotate}
          busy={busy === 'rotate'}
          disabled={busy !== null}
          style={styles.button}
        />
      </View>
    </View>
  );
}

/**
 * The padding of `qrGround` leaves a light margin around the 160-point picture, which keeps the
 * code's edge apart from a dark card. `buttons` stretches across the centred card, and `flex: 1`
 * gives both buttons equal halves.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.lg, padding: space.lg, alignItems: 'center', gap: space.md },
  heading: { fontSize: typography.tiny, fontWeight: '800', letterSpacing: 1 },
  qrGround: { backgroundColor: QR_GROUND, borderRadius: radius.md, padding: space.sm },
  qr: { width: 160, height: 160, borderRadius: radius.sm },
  code: { fontSize: typography.h2, fontWeight: '800', letterSpacing: 0.5, textAlign: 'center' },
  noCode: { fontSize: typography.body, fontStyle: 'italic' },
  text: { fontSize: typography.small, lineHeight: 19, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: space.sm, alignSelf: 'stretch' },
  button: { flex: 1 },
});
