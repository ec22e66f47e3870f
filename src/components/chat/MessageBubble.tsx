import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { onFill, radius, space, type, useTheme } from '@/theme';
import { hasTypesettableMath } from './formulaLimits';
import { ReadAloudButton } from './ReadAloudButton';
import { RichText } from './RichText';

type Props = {
  role: string;
  text: string;
  /** Only its presence counts: the bubble then shows the photo label. */
  attachmentUri?: unknown;
  pending?: boolean;
  /** The row's spacing, when the bubble is the row itself. */
  style?: StyleProp<ViewStyle>;
};

/** One chat message: the student's on the right, the tutor's on the left. */
export const MessageBubble = memo(function MessageBubble({ role, text, attachmentUri, pending = false, style }: Props) {
  const { palette, isDark } = useTheme();
  const mine = role === 'child';
  // The white label in the student's bubble needs a dark box; the light theme's page colour is nearly white.
  const photoBox = mine && !isDark ? palette.brandDeep : palette.bg;
  const wide = !mine && !pending && hasTypesettableMath(text);
  const hasPhoto = attachmentUri !== undefined && attachmentUri !== null && attachmentUri !== '';

  return (
    <View
      style={[
        styles.bubble,
        mine
          ? [styles.mine, { backgroundColor: palette.brand }]
          : [styles.tutor, { backgroundColor: palette.paper, borderColor: palette.line }],
        wide && styles.wide,
        style,
      ]}
    >
      {hasPhoto ? (
        <View style={[styles.photo, { backgroundColor: photoBox }]}>
          <Text style={[styles.photoLabel, { color: mine ? onFill : palette.inkSoft }]}>📷 Фото задания</Text>
        </View>
      ) : null}
      {pending ? (
        <Text style={[styles.text, styles.pending, { color: palette.ink }]}>{text}</Text>
      ) : mine ? (
        <Text selectable style={[styles.text, { color: onFill }]}>
          {text}
        </Text>
      ) : (
        <RichText text={text} width={wide ? '100%' : undefined} />
      )}
      {!mine && !pending ? <ReadAloudButton text={text} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  bubble: {
    maxWidth: '88%',
    borderRadius: radius.lg,
    paddingHorizontal: space.md,
    paddingVertical: space.sm + 2,
    gap: space.sm,
  },
  mine: { alignSelf: 'flex-end', borderBottomRightRadius: 6 },
  tutor: { alignSelf: 'flex-start', borderWidth: StyleSheet.hairlineWidth, borderBottomLeftRadius: 6 },
  wide: { width: '88%' },
  photo: { borderRadius: radius.sm, paddingVertical: space.sm, paddingHorizontal: space.md, alignItems: 'center' },
  photoLabel: { fontSize: type.small, fontWeight: '700', textAlign: 'center' },
  text: { fontSize: type.body, lineHeight: 22 },
  pending: { fontStyle: 'italic' },
});
