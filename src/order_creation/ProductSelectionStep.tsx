import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { apiClient } from '../services/apiClient';
import { logger } from '../services/logger';
import { BORDER, PRIMARY, STYLES, TEXT, TYPOGRAPHY_SPACING } from '../theme';
import { StepStandIn } from './StepStandIn';
import type { Product, ProductSelectionStepProps } from './types';

function readProducts(answer: unknown): Product[] {
  if (typeof answer !== 'object' || answer === null) return [];
  const result = (answer as { result?: unknown }).result;
  const rows =
    typeof result === 'object' && result !== null
      ? (result as { results?: unknown }).results
      : undefined;
  return Array.isArray(rows)
    ? rows.filter(
        (row): row is Product =>
          typeof row === 'object' && row !== null && 'id' in row && typeof row.name === 'string',
      )
    : [];
}

/** Until the product step is built: the newest products as plain choices. */
export default function ProductSelectionStep({
  selectedProduct,
  onComplete,
}: ProductSelectionStepProps) {
  const [products, setProducts] = useState<Product[]>([]);

  useEffect(() => {
    let current = true;
    apiClient
      .get('/masters/products/list', {
        params: { pageNo: 0, limit: 50, sortBy: 'DESC', sortField: 'created_at', is_active: true },
      })
      .then((answer) => {
        if (current) setProducts(readProducts(answer));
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
