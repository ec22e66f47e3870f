import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions, View, type DimensionValue } from 'react-native';

import { spokenReply } from '@/format/spokenMath';
import { type, useTheme } from '@/theme';
import { buildFormulaPage } from './formulaPage';
import { FormulaView } from './FormulaView';
import { MAX_FORMULA_HEIGHT, hasTypesettableMath } from './formulaLimits';
import { FORMULA_START_HEIGHT } from './heightReport';
import { isBoldPiece, splitBold } from './markup';
import { useTypesetterAssets } from './typesetterAssets';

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
  const pageScale = Platform.OS === 'ios' ? fontScale : 1;
  // Rebuilt only for a new text, a theme switch or a new text size; the reported height outlives a rebuild.
  const html = useMemo(
    () => (assets ? buildFormulaPage(text, palette.ink, assets, pageScale) : null),
    [text, palette.ink, assets, pageScale],
  );
  const onHeight = useCallback((height: number) => {
    if (height > MAX_FORMULA_HEIGHT) setPlain(true);
    else setReported(height);
  }, []);
  const words = useMemo(() => spokenReply(text), [text]);

  if (plain) return <PlainText text={text} />;
  // Until the typesetter arrives the box keeps its start height, so nothing below it jumps twice.
  return (
    <View
      testID="formula"
      accessible
      accessibilityLabel={words}
      {...FORMULA_ROLE}
      style={{ width: width ?? '100%', height: reported > 0 ? reported : FORMULA_START_HEIGHT }}
    >
      {html ? <FormulaView html={html} onHeight={onHeight} label={words} onLost={toPlain} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: type.body, lineHeight: 22 },
  bold: { fontWeight: '800' },
});
