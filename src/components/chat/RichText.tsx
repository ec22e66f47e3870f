import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions, View, type DimensionValue } from 'react-native';

import { buildFormulaPage } from '@/chat/formulaPage';
import { MAX_FORMULA_HEIGHT, hasTypesettableMath } from '@/chat/formulaLimits';
import { isBoldPiece, splitBold } from '@/chat/markup';
import { plainReply } from '@/format/plainMath';
import { spokenReply } from '@/format/spokenReply';
import { typography, useTheme } from '@/theme';
import { FormulaView } from './formula/FormulaView';
import { useTypesetterAssets } from './formula/typesetterAssets';

type Props = {
  text: string;
  /** The box's width for a text with formulas; the full available width when absent. */
  width?: DimensionValue;
};

/** A tutor text: native text with bold runs, or a typeset formula page when it holds math the typesetter may be given. */
export function RichText({ text, width }: Props): ReactElement {
  return hasTypesettableMath(text) ? <FormulaText text={text} width={width} /> : <PlainText text={text} />;
}

function PlainText({ text }: { text: string }) {
  const { palette } = useTheme();
  return (
    <Text selectable style={[styles.text, { color: palette.ink }]}>
      {splitBold(text).map((piece, index) =>
        isBoldPiece(piece) ? (
          <Text key={index} style={styles.bold}>
            {piece.slice(2, -2)}
          </Text>
        ) : (
          piece
        ),
      )}
    </Text>
  );
}

/** A reply with formulas in plain type: what shows until the typesetter has drawn it, or instead of it. */
function ReadableText({ text }: { text: string }) {
  const { palette } = useTheme();
  const pieces = useMemo(() => plainReply(text), [text]);
  return (
    <Text selectable style={[styles.text, { color: palette.ink }]}>
      {pieces.map((piece, index) =>
        piece.kind === 'text' ? (
          piece.text
        ) : (
          <Text key={index} style={piece.kind === 'bold' ? styles.bold : undefined}>
            {piece.text}
          </Text>
        ),
      )}
    </Text>
  );
}

// A screen reader hears the reply as words; the page inside is left out of its reach.
const FORMULA_ROLE = Platform.OS === 'web' ? ({ role: 'img' } as const) : ({ accessibilityRole: 'text' } as const);

function FormulaText({ text, width }: Props) {
  const { palette } = useTheme();
  // The reply as plain text instead: the typesetter could not load, the page reported an
  // absurd height, or the web view's renderer was lost.
  const [plain, setPlain] = useState(false);
  const toPlain = useCallback(() => setPlain(true), []);
  const assets = useTypesetterAssets(toPlain);
  const [reported, setReported] = useState(0);
  // On iOS the page's text follows the system's text size through its own size; Android's
  // web view scales it itself, and the browser has no such setting.
  const { fontScale } = useWindowDimensions();
  const fontSize = typography.body * (Platform.OS === 'ios' ? fontScale : 1);
  // Rebuilt only for a new text, a theme switch or a new text size; the reported height outlives a rebuild.
  const html = useMemo(
    () => (assets ? buildFormulaPage(text, { ink: palette.ink, fontSize }, assets) : null),
    [text, palette.ink, assets, fontSize],
  );
  const onHeight = useCallback((height: number) => {
    if (height > MAX_FORMULA_HEIGHT) setPlain(true);
    else setReported(height);
  }, []);
  const words = useMemo(() => spokenReply(text), [text]);

  if (plain) return <ReadableText text={text} />;
  const shown = reported > 0;
  // Until the page has measured itself the reply reads as plain text, which gives the box its
  // height; the page is laid over it unseen and takes its place once it reports, so the bubble
  // moves by no more than the change in height. The page keeps its place in the tree throughout.
  return (
    <View
      testID="formula"
      accessible
      accessibilityLabel={words}
      {...FORMULA_ROLE}
      style={{ width: width ?? '100%', height: shown ? reported : undefined }}
    >
      {shown ? null : <ReadableText text={text} />}
      {html ? (
        <View style={[StyleSheet.absoluteFill, !shown && styles.unseen]}>
          <FormulaView html={html} onHeight={onHeight} label={words} onLost={toPlain} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: typography.body, lineHeight: 22 },
  bold: { fontWeight: '800' },
  unseen: { opacity: 0 },
});
