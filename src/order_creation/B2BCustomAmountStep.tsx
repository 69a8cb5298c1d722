/*
 * Asks for the amount charged on a business order and reports it while the user types; the step
 * has no confirm button of its own. Each keystroke is cleaned by `formatAmount`, shown, used to
 * size the box, and then judged by `acceptedAmount`. Only an accepted amount goes to `onComplete`,
 * together with the product and customer passed in. The same two records fill the details card
 * below the field.
 */
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { NO_BROWSER_OUTLINE, useFocusOnPress } from '../components/focusBorder';
import { MaterialCommunityIcons } from '../components/icons';
import { FONTS, PRIMARY, SEMANTIC, TEXT, TYPOGRAPHY_SPACING, getFontSize } from '../theme';
import { stepStyles } from './stepStyles';
import { toPaise } from './summaryAmounts';
import type { B2BCustomAmountStepProps } from './types';

/**
 * In rupees; `acceptedAmount` compares it in paise, as 99,999,900.
 */
export const MAX_CUSTOM_AMOUNT = 999_999;
/**
 * Leaves room for the limit with decimals: "999999.00" is nine characters.
 */
export const AMOUNT_MAX_LENGTH = 10;
const MIN_BOX_WIDTH = 150;

/** Digits and the first point only: "₹1,500.5x" gives "1500.5", "1.2.3" gives "1.23". */
export function formatAmount(text: string): string {
  // Dropping everything else also removes a minus sign, so the cleaned text is never negative.
  const kept = text.replace(/[^0-9.]/g, '');
  const pieces = kept.split('.');
  // The first piece stays before the point and the rest are joined after it: "1.2.3" splits into
  // 1, 2 and 3, giving "1." and "23".
  if (pieces.length > 2) return `${pieces[0]}.${pieces.slice(1).join('')}`;
  return kept;
}

/** The amount box grows by 18 points a character past six, from 150 up to 220. */
export function amountBoxWidth(cleaned: string): number {
  // Seven characters give 7 * 18 + 30 = 156 and ten give 210; an empty box counts as one
  // character. Six give 138, which the next line lifts to 150.
  const width = Math.min(Math.max(cleaned.length, 1) * 18 + 30, 220);
  return width > MIN_BOX_WIDTH ? width : MIN_BOX_WIDTH;
}

/**
 * The amount to report in whole paise, or null for an empty box, a lone point, an amount that
 * rounds below one paisa, or one above the limit: an order is never created for ₹0.00.
 */
export function acceptedAmount(cleaned: string): number | null {
  // A lone "." has no digit and stops here, before it could be read as a number.
  if (cleaned === '' || !/\d/.test(cleaned)) return null;
  // An amount still being typed counts: "12." is read as 12.
  const value = Number(cleaned.endsWith('.') ? cleaned.slice(0, -1) : cleaned);
  if (!Number.isFinite(value)) return null;
  const paise = toPaise(value);
  // Comparing whole paise keeps fractions of a rupee in the check: 999999.5 is 99,999,950 paise,
  // over the limit, so it is refused.
  if (paise < 1 || paise > MAX_CUSTOM_AMOUNT * 100) return null;
  return paise / 100;
}

/**
 * Takes `unknown` because the records may be absent or hold other types; a number is shown as
 * "N/A" too, as only non-empty text passes.
 */
function orNA(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : 'N/A';
}

export default function B2BCustomAmountStep({
  productData,
  customerData,
  onComplete,
}: B2BCustomAmountStepProps) {
  const [amountText, setAmountText] = useState('');
  const [boxWidth, setBoxWidth] = useState(MIN_BOX_WIDTH);
  const amountInput = useRef<TextInput>(null);
  const amountBoxPress = useFocusOnPress(amountInput);

  // Width and amount are worked out from `cleaned`, not from `amountText`, which still holds the
  // previous text until the next render.
  const handleChange = (text: string) => {
    const cleaned = formatAmount(text);
    setAmountText(cleaned);
    setBoxWidth(amountBoxWidth(cleaned));
    const amount = acceptedAmount(cleaned);
    // "1500" typed by hand reports 1, 15, 150 and 1500 in turn, so the receiver must take the
    // latest report as the current one.
    if (amount !== null) onComplete({ customAmount: amount, productData, customerData });
  };

  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={Platform.OS === 'android' ? 20 : 0}
      style={styles.container}
    >
      <View style={styles.amountRow}>
        <MaterialCommunityIcons name="currency-inr" size={48} color={PRIMARY.YELLOW} />
        <View style={[styles.amountBox, { width: boxWidth }]} {...amountBoxPress}>
          <TextInput
            ref={amountInput}
            value={amountText}
            onChangeText={handleChange}
            placeholder="0.00"
            placeholderTextColor={TEXT.TERTIARY}
            keyboardType="numeric"
            maxLength={AMOUNT_MAX_LENGTH}
            autoFocus
            aria-label="Amount"
            style={styles.amountInput}
          />
        </View>
      </View>

      <Text style={stepStyles.title} role="heading">
        Enter Amount Charged
      </Text>
      <Text style={stepStyles.subtitle}>
        Please enter the amount you charged the customer for this product.
      </Text>

      <View style={stepStyles.info}>
        <MaterialCommunityIcons name="information-outline" size={20} color={SEMANTIC.INFO} />
        <Text style={stepStyles.infoText}>
          This amount will be used for the order and will be sent to the customer in the
          confirmation message.
        </Text>
      </View>

      <View style={stepStyles.card}>
        <Text style={stepStyles.sectionTitle}>Product Details</Text>
        <Row label="Product:" value={orNA(productData?.name)} />
        <Row label="Customer:" value={orNA(customerData?.name)} />
        <Row label="Mobile:" value={orNA(customerData?.mobile)} />
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * Draws one line of the details card; the caller has already replaced missing values through
 * `orNA`.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={stepStyles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { gap: TYPOGRAPHY_SPACING.MD },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: TYPOGRAPHY_SPACING.SM,
    paddingVertical: TYPOGRAPHY_SPACING.LG,
  },
  amountBox: {
    minWidth: 80,
    borderWidth: 2,
    borderColor: PRIMARY.YELLOW,
    borderRadius: 12,
    paddingHorizontal: TYPOGRAPHY_SPACING.SM,
  },
  amountInput: {
    fontSize: 18,
    fontFamily: FONTS.BOLD,
    fontWeight: 'bold',
    textAlign: 'center',
    color: TEXT.PRIMARY,
    paddingVertical: TYPOGRAPHY_SPACING.SM,
    // The box's own yellow border is the field's look; no second rectangle inside it.
    ...NO_BROWSER_OUTLINE,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  rowValue: { fontSize: getFontSize(14), fontFamily: FONTS.MEDIUM, color: TEXT.PRIMARY },
});
