import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions, View, type DimensionValue } from 'react-native';

import { spokenReply } from '@/format/spokenMath';
import { type, useTheme } from '@/theme';
import { buildFormulaPage } from './formulaPage';
import { FormulaView } from './FormulaView';
import { FORMULA_START_HEIGHT } from './heightReport';
import { hasMath, isBoldPiece, splitBold } from './markup';

type Props = {
  text: string;
  /** The box's width for a text with formulas; the full available width when absent. */
  width?: DimensionValue;
};

/** A tutor text: native text with bold runs, or a typeset formula page when it holds math. */
export function RichText({ text, width }: Props): ReactElement {
  return hasMath(text) ? <FormulaText text={text} width={width} /> : <PlainText text={text} />;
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

function FormulaText({ text, width }: Props) {
  const { palette } = useTheme();
  const [reported, setReported] = useState(0);
  // On iOS the page's text follows the system's text size through its own size; Android's
  // web view scales it itself, and the browser has no such setting.
  const { fontScale } = useWindowDimensions();
  const pageScale = Platform.OS === 'ios' ? fontScale : 1;
  // Rebuilt only for a new text, a theme switch or a new text size; the reported height outlives a rebuild.
  const html = useMemo(() => buildFormulaPage(text, palette.ink, pageScale), [text, palette.ink, pageScale]);
  const label = useMemo(() => spokenReply(text), [text]);
  const onHeight = useCallback((height: number) => setReported(height), []);

  return (
    <View testID="formula" style={{ width: width ?? '100%', height: reported > 0 ? reported : FORMULA_START_HEIGHT }}>
      <FormulaView html={html} onHeight={onHeight} label={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: type.body, lineHeight: 22 },
  bold: { fontWeight: '800' },
});
