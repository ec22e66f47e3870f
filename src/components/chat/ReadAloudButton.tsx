import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spokenReply } from '@/format/spokenReply';
import { useChatVoicing } from '@/speech/ChatReadAloud';
import { speakReply, stopSpeaking, useIsSpeaking } from '@/speech/speechPlayer';
import { radius, space, touch, useTheme } from '@/theme';

// A reply with no letter or digit (only pictographs, say) has nothing to be read.
const SAYABLE = /[\p{L}\p{N}]/u;

/**
 * Listen to one tutor reply: "🔊" starts it, "⏹" while it speaks stops it. Shown only inside a
 * chat that has a Russian voice, and only for a reply with something to say.
 */
export function ReadAloudButton({ text }: { text: string }) {
  const { palette } = useTheme();
  const voicing = useChatVoicing();
  // The reply's text names it: a bubble built again (scrolled away and back) still shows its state.
  const speaking = useIsSpeaking(text);

  if (!voicing || !SAYABLE.test(text)) return null;

  const label = speaking ? 'Остановить' : 'Послушать';
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-label={label}
      // The words are worked out on the press: building the bubbles parses no formula for speech.
      onPress={() => (speaking ? stopSpeaking() : speakReply(text, spokenReply(text), voicing))}
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
    >
      <View style={[styles.dot, { backgroundColor: speaking ? palette.brand : palette.brandSoft }]}>
        <Text style={styles.glyph} accessible={false} importantForAccessibility="no" aria-hidden>
          {speaking ? '⏹' : '🔊'}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The whole touch-sized square answers a touch; it reaches into the bubble's padding at the corner.
  target: {
    alignSelf: 'flex-end',
    minWidth: touch,
    minHeight: touch,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: -space.sm,
    marginBottom: -space.sm,
    marginRight: -space.sm,
  },
  dot: { minWidth: 32, minHeight: 32, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center', padding: 2 },
  glyph: { fontSize: 16, lineHeight: 20 },
  pressed: { opacity: 0.7 },
});
