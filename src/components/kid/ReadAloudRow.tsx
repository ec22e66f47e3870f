import { Switch } from 'react-native';

import { SettingsRow } from '@/components/ui/SettingsRow';
import { useRussianVoice } from '@/speech/russianVoice';
import { useSessionSetting } from '@/load/useSessionSetting';
import { READ_ALOUD } from '@/service/sessionSettings';
import { onFill, useTheme } from '@/theme';

const LABEL = 'Читать ответы вслух';
// The browser's switch colours its thumb when on with a prop of its own, unknown to the phone's types.
const WEB_THUMB: object = { activeThumbColor: onFill };

/** The profile's switch for reading new tutor replies aloud, or the note that the phone cannot speak. */
export function ReadAloudRow() {
  const { palette } = useTheme();
  const voice = useRussianVoice();
  const { value, change } = useSessionSetting(READ_ALOUD);
  const on = value === true;

  if (voice === null) return <SettingsRow card note label="Озвучка недоступна на этом устройстве" />;

  return (
    <SettingsRow
      card
      label={LABEL}
      end={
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
      }
    />
  );
}
