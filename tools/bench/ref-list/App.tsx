// The yardstick of the scrolling benchmark: a plain list of 2,000 cards two to a row, each a
// picture, two texts and a button, on the app's own stack with nothing else. The benchmark hands
// it the pictures' addresses before it starts (`window.__refList`); without them the cards show a
// grey box where the picture goes.
import { memo, useCallback } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

interface Item {
  id: string;
  name: string;
  price: string;
  picture?: string;
}

declare global {
  interface Window {
    __refList?: { pictures: string[] };
  }
}

const COUNT = 2000;
const pictures = typeof window !== 'undefined' ? (window.__refList?.pictures ?? []) : [];
const items: Item[] = Array.from({ length: COUNT }, (_, index) => ({
  id: String(index + 1),
  name: `Producto de referencia número ${index + 1}, caja surtida`,
  price: `$${(1000 + ((index * 137) % 9000)).toLocaleString('es-CL')}`,
  picture: pictures.length ? pictures[index % pictures.length] : undefined,
}));

const Card = memo(function Card({ item }: { item: Item }) {
  return (
    <View style={styles.cell}>
      <View style={styles.card} testID={`ref-card-${item.id}`}>
        {item.picture ? (
          <Image source={{ uri: item.picture }} style={styles.picture} resizeMode="contain" />
        ) : (
          <View style={styles.picture} />
        )}
        <Text style={styles.name} numberOfLines={2}>
          {item.name}
        </Text>
        <Text style={styles.price}>{item.price}</Text>
        <Pressable accessibilityRole="button" style={styles.button}>
          <Text style={styles.buttonText}>Agregar</Text>
        </Pressable>
      </View>
    </View>
  );
});

const keyOf = (item: Item) => item.id;

export default function App() {
  const renderItem = useCallback<ListRenderItem<Item>>(({ item }) => <Card item={item} />, []);
  return (
    <View style={styles.screen}>
      <FlatList
        testID="ref-list"
        style={styles.list}
        contentContainerStyle={styles.content}
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        numColumns={2}
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        updateCellsBatchingPeriod={50}
        windowSize={5}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f2f2' },
  list: { flex: 1 },
  content: { paddingHorizontal: 4, paddingBottom: 16 },
  cell: { flex: 1 / 2, maxWidth: '50%' },
  card: { flex: 1, backgroundColor: '#ffffff', borderRadius: 10, padding: 8, margin: 4 },
  picture: { width: '100%', aspectRatio: 1, marginBottom: 6, backgroundColor: '#e6e6e6' },
  name: { fontSize: 13, lineHeight: 17, minHeight: 34, textAlign: 'center', color: '#333333' },
  price: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginTop: 4, marginBottom: 28, color: '#333333' },
  button: { height: 38, borderRadius: 30, backgroundColor: '#d8232a', alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 14, fontWeight: 'bold', color: '#ffffff' },
});
