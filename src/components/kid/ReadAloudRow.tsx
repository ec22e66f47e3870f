import { StyleSheet, Switch } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';
import { useRussianVoice } from '@/speech/russianVoice';
import { useReadAloudSetting } from '@/speech/useReadAloudSetting';
import { onFill, space, type, useTheme } from '@/theme';
import { ProfileRow } from './ProfileRow';

const LABEL = 'Читать ответы вслух';
// The browser's switch colours its thumb when on with a prop of its own, unknown to the phone's types.
const WEB_THUMB: object = { activeThumbColor: onFill };

/** The profile's switch for reading new tutor replies aloud, or the note that the phone cannot speak. */
export function ReadAloudRow() {
  const { palette } = useTheme();
  const voice = useRussianVoice();
  const { on, change } = useReadAloudSetting();

  if (voice === null) {
    return (
      <ProfileRow>
        <ThemedText tone="inkSoft" style={styles.note}>
          Озвучка недоступна на этом устройстве
        </ThemedText>
      </ProfileRow>
    );
  }

  return (
    <ProfileRow>
      <ThemedText style={styles.label}>{LABEL}</ThemedText>
      <Switch
        accessible
        accessibilityLabel={LABEL}
        accessibilityState={{ checked: on, disabled: voice === undefined }}
        aria-label={LABEL}
        // Still asking the system for its voices: the switch waits.
        disabled={voice === undefined}
        value={on}
        onValueChange={change}
        trackColor={{ false: palette.line, true: palette.brand }}
        thumbColor={onFill}
        {...WEB_THUMB}
      />
    </ProfileRow>
  );
}

const styles = StyleSheet.create({
  label: { flex: 1, fontSize: type.body, fontWeight: '700' },
  note: { flex: 1, fontSize: type.small, lineHeight: 19, paddingVertical: space.xs },
});
