/*
 * Loads the active products, shows them as cards and hands the pressed one to onComplete. An
 * answer passes from the service through readProductAnswer, which turns it into either a list or
 * an error text, and startLoad then stores that outcome in state. Rendering picks one of three
 * views in a fixed order: loading, error, then list. The choice itself is not kept here; the
 * marked card follows the selectedProduct prop.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../components/icons';
import { apiUrl } from '../services/config';
import { logger } from '../services/logger';
import { fetchProducts } from '../services/products';
import {
  BACKGROUND,
  BORDER,
  FONTS,
  OVERLAY,
  PRIMARY,
  RADIUS,
  SEMANTIC,
  TEXT,
  TYPOGRAPHY_SPACING,
  getFontSize,
  getIconSize,
  getSpacing,
} from '../theme';
import { stepStyles } from './stepStyles';
import type { Product, ProductSelectionStepProps } from './types';

/**
 * Also acts as a marker: loadProductOutcome compares against this text to decide whether to log.
 */
const LOAD_FAILED = 'Failed to load products. Please try again.';

/**
 * Both extra checks are needed because typeof gives 'object' for null and for arrays too.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The products of an answer, or the text of the error view when it is not a usable list. */
export function readProductAnswer(answer: unknown): ProductOutcome {
  // Anything that is not an object, such as an empty body, is treated like a refusal. The
  // backend's message is used only when it is a non-empty string.
  if (!isRecord(answer) || !answer.success) {
    const message = isRecord(answer) && typeof answer.message === 'string' ? answer.message : '';
    return { error: message !== '' ? message : 'Failed to load products' };
  }
  // Success without a result object is an error, while a result without a proper list falls
  // through to an empty list and shows no error view.
  if (!isRecord(answer.result)) return { error: LOAD_FAILED };
  const { results } = answer.result;
  const rows = Array.isArray(results) ? results : [];
  // Only the id is checked, since selection and React keys depend on it. Other fields may still
  // differ from the Product type, which is why the picture and description are tested again before
  // use.
  return {
    products: rows.filter(
      (row): row is Product =>
        isRecord(row) && (typeof row.id === 'number' || typeof row.id === 'string'),
    ),
  };
}

/** The picture's address under the API host; text from the backend can never change the host. */
export function productImageUrl(product: Product): string | null {
  const path = product.image_url;
  return typeof path === 'string' && path !== '' ? apiUrl(path) : null;
}

/**
 * The two shapes share no key, so testing for 'error' tells them apart and narrows the type.
 */
type ProductOutcome = { products: Product[] } | { error: string };

/** Asks for the 50 newest active products; never fails, a failure becomes the error text. */
async function loadProductOutcome(): Promise<ProductOutcome> {
  try {
    // Awaited inside the try, so a rejected request also ends in the catch below.
    const answer = await fetchProducts({
      pageNo: 0,
      limit: 50,
      sortBy: 'DESC',
      sortField: 'created_at',
      is_active: true,
    });
    const outcome = readProductAnswer(answer);
    // Singles out a successful answer that lacks its result; a refusal with the default text is
    // shown to the user but not logged here.
    if ('error' in outcome && outcome.error === LOAD_FAILED) {
      logger.error('Error fetching products:', 'the answer has no result');
    }
    return outcome;
  } catch (failure) {
    logger.error('Error fetching products:', failure);
    return { error: LOAD_FAILED };
  }
}

export default function ProductSelectionStep({
  selectedProduct,
  onComplete,
}: ProductSelectionStepProps) {
  const [products, setProducts] = useState<Product[]>([]);
  // Starts true so the first render shows the spinner and not an empty list.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Tags each load, so an answer after a newer "Retry" or after unmounting changes nothing.
  const loadRef = useRef(0);

  // The empty dependency list keeps this function the same between renders, so the effect below
  // does not start a new load on each one.
  const startLoad = useCallback(() => {
    loadRef.current += 1;
    const load = loadRef.current;
    return loadProductOutcome().then((outcome) => {
      // Example: load 1 is pending and unmounting raises the counter to 2; when the answer
      // arrives, 1 differs from 2 and no state is set.
      if (load !== loadRef.current) return;
      if ('error' in outcome) setError(outcome.error);
      else setProducts(outcome.products);
      // Cleared last, once the list or the error is in place for the view that replaces the
      // spinner.
      setLoading(false);
    });
  }, []);

  // The old error must be cleared here, because a successful load sets only the products and the
  // error view would otherwise stay.
  const loadProducts = () => {
    setLoading(true);
    setError(null);
    void startLoad();
  };

  // The step starts out loading, so its first load only sets state once the answer is in.
  useEffect(() => {
    void startLoad();
    return () => {
      loadRef.current += 1;
    };
  }, [startLoad]);

  // Tested before the error and the list, so neither shows while a load is running.
  if (loading) {
    return (
      <View style={styles.centered}>
        <ActivityIndicator size="large" color={PRIMARY.YELLOW} />
        <Text style={styles.stateText}>Loading products...</Text>
      </View>
    );
  }

  if (error !== null) {
    return (
      <View style={styles.centered}>
        <MaterialCommunityIcons name="alert-circle" size={getIconSize(48)} color={SEMANTIC.ERROR} />
        <Text style={styles.stateText}>{error}</Text>
        <Pressable onPress={loadProducts} role="button" style={styles.retryButton}>
          <Text style={styles.retryText}>Retry</Text>
        </Pressable>
      </View>
    );
  }

  return (
    <View>
      <Text style={stepStyles.heading} role="heading">
        Choose Product
      </Text>
      <Text style={stepStyles.subheading}>
        Select the product you want to order for your customer
      </Text>
      {products.map((product) => {
        // Ids may be numbers or strings, so both sides are turned into text: 1 and '1' mark the
        // same card.
        const chosen =
          selectedProduct !== null &&
          selectedProduct !== undefined &&
          String(selectedProduct.id) === String(product.id);
        const picture = productImageUrl(product);
        const description =
          typeof product.description === 'string' && product.description !== ''
            ? product.description
            : 'No description available';
        return (
          <Pressable
            key={String(product.id)}
            role="button"
            aria-selected={chosen}
            onPress={() => onComplete({ product })}
            style={[styles.card, chosen && styles.cardChosen]}
          >
            <View style={styles.pictureBox}>
              {picture !== null ? (
                <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" />
              ) : (
                <Text style={styles.pictureFallback}>🔒</Text>
              )}
            </View>
            <View style={styles.cardText}>
              <Text style={styles.name} numberOfLines={2}>
                {product.name}
              </Text>
              <Text style={styles.description} numberOfLines={3}>
                {description}
              </Text>
            </View>
            {chosen ? (
              <MaterialCommunityIcons
                name="check-circle"
                size={getIconSize(24)}
                color={SEMANTIC.SUCCESS}
                accessibilityLabel="Selected"
              />
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Used for both width and height, which keeps the box square; the image fills it and is cropped by
 * resizeMode.
 */
const PICTURE = getSpacing(60);

const styles = StyleSheet.create({
  centered: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: TYPOGRAPHY_SPACING.XXL,
    gap: TYPOGRAPHY_SPACING.MD,
  },
  stateText: {
    fontFamily: FONTS.REGULAR,
    fontSize: getFontSize(14),
    color: TEXT.SECONDARY,
    textAlign: 'center',
  },
  retryButton: {
    backgroundColor: PRIMARY.YELLOW,
    borderRadius: RADIUS.MD,
    paddingVertical: TYPOGRAPHY_SPACING.SM,
    paddingHorizontal: TYPOGRAPHY_SPACING.XL,
  },
  retryText: { fontFamily: FONTS.MEDIUM, fontSize: getFontSize(14), color: TEXT.PRIMARY },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: TYPOGRAPHY_SPACING.MD,
    padding: TYPOGRAPHY_SPACING.MD,
    marginBottom: TYPOGRAPHY_SPACING.MD,
    borderRadius: RADIUS.LG,
    borderWidth: 1,
    borderColor: BORDER.LIGHT,
    backgroundColor: BACKGROUND.PRIMARY,
  },
  cardChosen: { borderColor: PRIMARY.YELLOW, backgroundColor: OVERLAY.YELLOW, borderWidth: 2 },
  pictureBox: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: RADIUS.MD,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BACKGROUND.TERTIARY,
  },
  picture: { width: '100%', height: '100%' },
  pictureFallback: { fontSize: 24 },
  cardText: { flex: 1 },
  name: { fontFamily: FONTS.MEDIUM, fontSize: getFontSize(16), color: TEXT.PRIMARY },
  description: {
    fontFamily: FONTS.REGULAR,
    fontSize: getFontSize(13),
    color: TEXT.SECONDARY,
    marginTop: TYPOGRAPHY_SPACING.XS,
  },
});
