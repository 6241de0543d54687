import { StyleSheet, Text } from 'react-native';
import { themedStyles } from '../theme/useTheme';

// An amount as the list rows and details show it, with a small " per class" after a class's cost.
export function PriceText({ price, isPerClass = false }: { price: string | null; isPerClass?: boolean }) {
  const styles = useStyles();
  if (!price) return null;
  return (
    <Text style={styles.price}>
      {price}
      {isPerClass ? <Text style={styles.perClass}> per class</Text> : null}
    </Text>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    price: { fontSize: 15, color: colors.text, marginTop: 2 },
    perClass: { fontSize: 12, color: colors.textNote },
  }),
);
