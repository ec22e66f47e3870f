import { memo } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { PHOTO_TEXT } from '@/chat/chatMessages';
import { hasTypesettableMath } from '@/chat/formulaLimits';
import { imageUri } from '@/components/ui/imageSource';
import { BUBBLE_MEASURE } from '@/components/ui/columns';
import { onFill, radius, space, typography, useTheme } from '@/theme';
import { ReadAloudButton } from './ReadAloudButton';
import { RichText } from './RichText';

type Props = {
  role: string;
  text: string;
  /** Its presence shows the photo label; an image address also shows the picture. */
  attachmentUri?: unknown;
  pending?: boolean;
  /** The row's spacing, when the bubble is the row itself. */
  style?: StyleProp<ViewStyle>;
};

/**
 * One chat message: the student's on the right, the tutor's on the left. Its lane is 88 % of the
 * list's width and never wider than a comfortable measure; the bubble fits its text inside the
 * lane, and a formula bubble fills it (the formula page needs a definite width).
 */
export const MessageBubble = memo(function MessageBubble({ role, text, attachmentUri, pending = false, style }: Props) {
  const { palette, isDark } = useTheme();
  const mine = role === 'child';
  // The white label in the student's bubble needs a dark box; the light theme's page colour is nearly white.
  const photoBox = mine && !isDark ? palette.brandDeep : palette.bg;
  const wide = !mine && !pending && hasTypesettableMath(text);
  const hasPhoto = attachmentUri !== undefined && attachmentUri !== null && attachmentUri !== '';
  const picture = hasPhoto ? imageUri(attachmentUri) : null;
  // A photo message's own text is the label the box already shows: it is written once.
  const shownText = hasPhoto && text.trim() === PHOTO_TEXT ? '' : text;

  return (
    <View testID="bubble-lane" style={[styles.lane, mine ? styles.laneMine : styles.laneTutor, style]}>
      <View
        testID="bubble"
        style={[
          styles.bubble,
          mine
            ? [styles.mine, { backgroundColor: palette.brand }]
            : [styles.tutor, { backgroundColor: palette.paper, borderColor: palette.line }],
          wide && styles.wide,
        ]}
      >
        {hasPhoto ? (
          <View style={[styles.photo, { backgroundColor: photoBox }]}>
            {picture ? (
              <Image
                source={{ uri: picture }}
                style={styles.picture}
                resizeMode="cover"
                role="img"
                accessibilityRole="image"
                accessibilityLabel="Фото задания"
                accessibilityIgnoresInvertColors
              />
            ) : null}
            <Text style={[styles.photoLabel, { color: mine ? onFill : palette.inkSoft }]}>{PHOTO_TEXT}</Text>
          </View>
        ) : null}
        {shownText === '' ? null : pending ? (
          <Text style={[styles.text, styles.pending, { color: palette.ink }]}>{shownText}</Text>
        ) : mine ? (
          <Text selectable style={[styles.text, { color: onFill }]}>
            {shownText}
          </Text>
        ) : (
          <RichText text={shownText} width={wide ? '100%' : undefined} />
        )}
        {!mine && !pending && shownText !== '' ? <ReadAloudButton text={shownText} /> : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  lane: { width: '88%', maxWidth: BUBBLE_MEASURE },
  laneMine: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  laneTutor: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  bubble: {
    maxWidth: '100%',
    borderRadius: radius.lg,
    paddingHorizontal: space.md,
    paddingVertical: space.sm + 2,
    gap: space.sm,
  },
  mine: { borderBottomRightRadius: 6 },
  tutor: { borderWidth: StyleSheet.hairlineWidth, borderBottomLeftRadius: 6 },
  wide: { width: '100%' },
  photo: { borderRadius: radius.sm, paddingVertical: space.sm, paddingHorizontal: space.md, alignItems: 'center' },
  picture: { width: 200, maxWidth: '100%', aspectRatio: 4 / 3, borderRadius: radius.sm },
  photoLabel: { fontSize: typography.small, fontWeight: '700', textAlign: 'center' },
  text: { fontSize: typography.body, lineHeight: 22 },
  pending: { fontStyle: 'italic' },
});
