import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { readResults } from '../services/masterList';
import { logger } from '../services/logger';
import { fetchProducts } from '../services/products';
import { BORDER, PRIMARY, STYLES, TEXT, TYPOGRAPHY_SPACING } from '../theme';
import { StepStandIn } from './StepStandIn';
import type { Product, ProductSelectionStepProps } from './types';

/** Until the product step is built: the newest products as plain choices. */
export default function ProductSelectionStep({
  selectedProduct,
  onComplete,
}: ProductSelectionStepProps) {
  const [products, setProducts] = useState<Product[]>([]);

  useEffect(() => {
    let current = true;
    fetchProducts({
      pageNo: 0,
      limit: 50,
      sortBy: 'DESC',
      sortField: 'created_at',
      is_active: true,
    })
      .then((answer) => {
        if (current) setProducts(readResults<Product>(answer));
      })
      .catch((error: unknown) => logger.warn('Products could not be loaded:', error));
    return () => {
      current = false;
    };
  }, []);

  return (
    <StepStandIn title="Choose Product">
      {products.map((product) => {
        const chosen =
          selectedProduct !== null && String(selectedProduct.id) === String(product.id);
        return (
          <Pressable
            key={String(product.id)}
            role="button"
            aria-selected={chosen}
            onPress={() => onComplete({ product })}
            style={[styles.choice, chosen && styles.chosen]}
          >
            <Text style={styles.name}>{product.name}</Text>
          </Pressable>
        );
      })}
    </StepStandIn>
  );
}

const styles = StyleSheet.create({
  choice: {
    padding: TYPOGRAPHY_SPACING.MD,
    borderWidth: 1,
    borderColor: BORDER.LIGHT,
    borderRadius: 8,
    marginBottom: TYPOGRAPHY_SPACING.SM,
  },
  chosen: { borderColor: PRIMARY.YELLOW, borderWidth: 2 },
  name: { ...STYLES.BODY, color: TEXT.PRIMARY },
});
