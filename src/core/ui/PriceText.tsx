import { StyleSheet, Text } from 'react-native';
import { NOTE_GREY } from './ListParts';

// An amount as the list rows and details show it, with a small " per class" after a class's cost.
export function PriceText({ price, isPerClass = false }: { price: string | null; isPerClass?: boolean }) {
  if (!price) return null;
  return (
    <Text style={styles.price}>
      {price}
      {isPerClass ? <Text style={styles.perClass}> per class</Text> : null}
    </Text>
  );
}

const styles = StyleSheet.create({
  price: { fontSize: 15, color: '#222222', marginTop: 2 },
  perClass: { fontSize: 12, color: NOTE_GREY },
});
