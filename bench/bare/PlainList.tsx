// The benchmark's yardstick for scrolling: a list of plain rows (a grey
// picture box, a title, a release line) in a FlatList with the app's window
// (LIST_WINDOW in src/widgets/layout.ts), shown at /#plain-list-<rows>.
import { FlatList, Text, View } from 'react-native';

const WINDOW = { initialNumToRender: 6, maxToRenderPerBatch: 2, windowSize: 5 } as const;

export function plainListRows(): number | undefined {
  const match = typeof window !== 'undefined' ? /^#plain-list-(\d+)$/.exec(window.location.hash) : null;
  return match ? Number(match[1]) : undefined;
}

export function PlainList({ rows }: { rows: number }) {
  const data = Array.from({ length: rows }, (_, i) => ({ id: String(i + 1), title: `Berita nomor ${i + 1}` }));
  return (
    <FlatList
      testID="plain-list"
      style={{ flex: 1 }}
      data={data}
      keyExtractor={(item) => item.id}
      {...WINDOW}
      renderItem={({ item }) => (
        <View testID="article-row" style={{ flexDirection: 'row', paddingVertical: 10, paddingHorizontal: 10 }}>
          <View style={{ width: 156, height: 91, borderRadius: 8, backgroundColor: '#f1f1f1' }} />
          <View style={{ flex: 1, marginLeft: 10, justifyContent: 'space-between' }}>
            <Text style={{ fontSize: 13 }}>{item.title}</Text>
            <Text style={{ fontSize: 10 }}>1 jam lalu | Nasional</Text>
          </View>
        </View>
      )}
    />
  );
}
