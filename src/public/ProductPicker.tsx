// The product choice of the guest forms: a spinner while the products load, then one card per
// product in a box of its own that scrolls inside the page.
import { memo } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { MaterialCommunityIcons } from '../components/icons';
import { apiUrl } from '../services/config';
import type { Product } from '../services/products';
import { BACKGROUND, BORDER, PRIMARY, RADIUS, SEMANTIC, SPACING, STYLES, TEXT } from '../theme';

export type ProductPickerProps = {
  products: readonly Product[];
  /**
   * Takes precedence over the list: while true, the spinner shows even if products are already
   * there.
   */
  loading: boolean;
  /**
   * Null means nothing is chosen yet, and then no card is marked.
   */
  selectedId: Product['id'] | null;
  /**
   * Receives the whole product rather than its id, so the caller needs no lookup.
   */
  onSelect: (product: Product) => void;
  /** Shown for a product without a description. */
  emptyDescription: string;
  /** A fixed price line under every card's description, when given. */
  priceText?: string;
  /** With it, an empty list offers "Retry"; without it, an empty list shows nothing. */
  onRetry?: () => void;
};

/**
 * A card gets a plain chosen flag instead of the selected id. When the choice moves from one
 * product to another, that prop changes for those two cards alone.
 */
type CardProps = {
  product: Product;
  chosen: boolean;
  onSelect: (product: Product) => void;
  emptyDescription: string;
  priceText?: string;
};

/**
 * Accepts unknown values, so null, undefined and numbers are simply "no text", as is a string of
 * spaces. The type guard lets the caller use the value as a string afterwards.
 */
function hasText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * memo skips a card whose props are the same by shallow comparison. This pays off only if the
 * parent keeps onSelect and the product objects stable; a new inline function on each render makes
 * all cards draw again.
 */
const ProductCard = memo(function ProductCard({
  product,
  chosen,
  onSelect,
  emptyDescription,
  priceText,
}: CardProps) {
  const description = hasText(product.description) ? product.description : emptyDescription;
  // A product without an image address gets a lock in a box of the same 60 by 60 size, so the
  // texts stay aligned. The choice depends on the address text, not on whether the picture loads.
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      onPress={() => onSelect(product)}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      style={[styles.card, chosen && styles.cardChosen]}
    >
      {hasText(product.image_url) ? (
        <Image
          source={{ uri: apiUrl(product.image_url) }}
          style={styles.picture}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View style={[styles.picture, styles.pictureFallback]}>
          <Text style={styles.lock}>🔒</Text>
        </View>
      )}
      <View style={styles.cardText}>
        <Text style={styles.name}>{product.name}</Text>
        <Text style={styles.description} numberOfLines={2}>
          {description}
        </Text>
        {priceText ? <Text style={styles.price}>{priceText}</Text> : null}
      </View>
      {chosen ? (
        <MaterialCommunityIcons
          name="check-circle"
          size={24}
          color={SEMANTIC.SUCCESS}
          testID="product-chosen"
        />
      ) : null}
    </TouchableOpacity>
  );
});

/**
 * Picks one of four outcomes in order: spinner, nothing, empty notice with retry, or the list.
 */
export function ProductPicker({
  products,
  loading,
  selectedId,
  onSelect,
  emptyDescription,
  priceText,
  onRetry,
}: ProductPickerProps) {
  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={PRIMARY.YELLOW} />
        <Text style={styles.muted}>Loading products...</Text>
      </View>
    );
  }
  // Reached only when loading is over, so an empty list here means that there is nothing to offer
  // rather than that it is still on its way.
  if (products.length === 0) {
    if (!onRetry) return null;
    return (
      <View style={styles.centre}>
        <MaterialCommunityIcons name="alert-circle" size={40} color={TEXT.TERTIARY} />
        <Text style={styles.muted}>No products available</Text>
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <Text style={styles.retryText}>Retry</Text>
        </Pressable>
      </View>
    );
  }
  // nestedScrollEnabled lets this box scroll inside a scrolling page on Android. With "handled", a
  // tap on a card selects it even while the keyboard is open, instead of just closing the
  // keyboard. Ids become string keys, so 1 and "1" would clash there, while the strict comparison
  // for chosen treats them as different.
  return (
    <ScrollView
      style={styles.list}
      nestedScrollEnabled
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
    >
      {products.map((product) => (
        <ProductCard
          key={String(product.id)}
          product={product}
          chosen={selectedId !== null && product.id === selectedId}
          onSelect={onSelect}
          emptyDescription={emptyDescription}
          priceText={priceText}
        />
      ))}
    </ScrollView>
  );
}

/**
 * The list has a maximum height, not a fixed one: a few cards take just the room they need, and
 * beyond 300 the box scrolls.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', paddingVertical: SPACING.LG },
  muted: { ...STYLES.BODY, color: TEXT.SECONDARY, marginTop: SPACING.XS },
  retry: {
    marginTop: SPACING.SM,
    paddingVertical: SPACING.XS,
    paddingHorizontal: SPACING.LG,
    borderRadius: RADIUS.SM,
    backgroundColor: PRIMARY.YELLOW,
  },
  retryText: { ...STYLES.BUTTON, color: TEXT.PRIMARY },
  pressed: { opacity: 0.7 },
  list: { maxHeight: 300 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: SPACING.SM,
    marginBottom: SPACING.SM,
    borderWidth: 1,
    borderColor: BORDER.LIGHT,
    borderRadius: RADIUS.MD,
    backgroundColor: BACKGROUND.PRIMARY,
  },
  cardChosen: { borderColor: SEMANTIC.SUCCESS, backgroundColor: SEMANTIC.SUCCESS_LIGHT },
  picture: { width: 60, height: 60, borderRadius: RADIUS.SM },
  pictureFallback: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BACKGROUND.TERTIARY,
  },
  lock: { fontSize: 28 },
  cardText: { flex: 1, marginHorizontal: SPACING.SM },
  name: { ...STYLES.BODY, fontWeight: '600', color: TEXT.PRIMARY },
  description: { ...STYLES.CAPTION, color: TEXT.SECONDARY, marginTop: 2 },
  price: { ...STYLES.CAPTION, color: SEMANTIC.SUCCESS, marginTop: SPACING.XXS },
});
