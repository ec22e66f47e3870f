/*
 * Shows the account's current access as a coloured card with a heading, an optional sentence and
 * one pill per child. Everything is derived from `record` on each render by the helpers in
 * `plans`: the access state picks heading and colours, and the sentence and pills come from their
 * own helpers. A null record reads as the free mode with neither sentence nor pills.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Pill } from '@/components/ui/Pill';
import { ThemedText } from '@/components/ui/ThemedText';
import type { ParentBootstrap } from '@/service/records';
import { radius, space, typography, useTheme } from '@/theme';
import { accessState, accessText, childChips } from './plans';

/**
 * Indexed by the result of `accessState`, so every state needs a heading here and an entry in the
 * colour table below.
 */
const HEADINGS = {
  active: 'Подписка активна',
  beta: 'Бета-доступ активен',
  free: 'Бесплатный режим',
} as const;

/** What the account's access is now and which children it covers. */
export function StatusCard({ record }: { record: ParentBootstrap | null }) {
  const { palette } = useTheme();
  const state = accessState(record);
  // Built during render because the colours belong to the current theme. Active and beta take the
  // ground colour for their border too, so only the free card shows an outline.
  const look = {
    active: { backgroundColor: palette.goodSoft, borderColor: palette.goodSoft, color: palette.good },
    beta: { backgroundColor: palette.brandSoft, borderColor: palette.brandSoft, color: palette.brandOnSoft },
    free: { backgroundColor: palette.paper, borderColor: palette.line, color: palette.ember },
  }[state];
  const text = accessText(record);
  // With two children and `coveredChildren` at 1, the first pill is green and the second ember.
  const chips = childChips(record);

  return (
    <View style={[styles.card, { backgroundColor: look.backgroundColor, borderColor: look.borderColor }]}>
      <Text role="heading" aria-level={2} accessibilityRole="header" style={[styles.heading, { color: look.color }]}>
        {HEADINGS[state]}
      </Text>
      {text ? <ThemedText style={styles.text}>{text}</ThemedText> : null}
      {chips.length > 0 ? (
        <View style={styles.chips}>
          {chips.map((chip) => (
            <Pill
              key={chip.id}
              text={chip.text}
              ground={chip.covered ? 'goodSoft' : 'emberSoft'}
              tone={chip.covered ? 'good' : 'ember'}
              // A covered chip on the green card would lose its outline without a border.
              style={[styles.chip, { borderColor: chip.covered ? palette.good : palette.ember }]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.lg, padding: space.lg, gap: space.sm },
  heading: { fontSize: typography.h3, fontWeight: '900' },
  text: { fontSize: typography.small, lineHeight: 19 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: space.xs },
  chip: { borderWidth: StyleSheet.hairlineWidth },
});
