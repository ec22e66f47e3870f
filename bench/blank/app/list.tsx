import { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

// The floor of the reply measurement: the same stack appending one plain row to a bare list,
// after a call answered like the app's send. Nothing of the app's own code is here.
const HISTORY = Array.from({ length: 20 }, (_, index) => ({ key: `h-${index}`, text: `Сообщение ${index + 1}` }));

type Row = { key: string; text: string };

const Line = memo(function Line({ text }: { text: string }) {
  return <Text style={styles.row}>{text}</Text>;
});

const renderRow = ({ item }: { item: Row }) => <Line text={item.text} />;
const keyOf = (row: Row) => row.key;

export default function FloorList() {
  const [rows, setRows] = useState<Row[]>(() => [...HISTORY].reverse());
  const append = useCallback(async () => {
    const answer = await fetch('/api/mobile/v1/floor/append', { method: 'POST' });
    const { text } = (await answer.json()) as { text: string };
    setRows((list) => [{ key: `r-${list.length}`, text }, ...list]);
  }, []);
  return (
    <View style={styles.root}>
      <FlatList inverted data={rows} keyExtractor={keyOf} renderItem={renderRow} style={styles.list} />
      <Pressable role="button" accessibilityRole="button" accessibilityLabel="Добавить" onPress={append} style={styles.button}>
        <Text>Добавить</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { flex: 1 },
  row: { padding: 8, fontSize: 16 },
  button: { padding: 16, alignItems: 'center' },
});
