/*
 * Renders the read-only review of an order before it is created, from the form data alone: it
 * holds no state, sends nothing and reports nothing back. Customer fields and amounts pass through
 * customerCopy and summaryAmounts first, and the markup then picks between ready values. Two
 * switches shape the page: isB2B drops the payment and lucky draw sections and swaps the notes,
 * while isHalf, on other orders, adds the struck price, the tag, the remaining amount and one more
 * note.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons, type MaterialCommunityIconName } from '../components/icons';
import {
  BACKGROUND,
  BORDER,
  FONTS,
  PRIMARY,
  RADIUS,
  SEMANTIC,
  TEXT,
  TYPOGRAPHY_SPACING,
  getFontSize,
  withAlpha,
} from '../theme';
import { customerCopy } from './customerValidation';
import { addressLine, formatAmount, summaryAmounts } from './summaryAmounts';
import { stepStyles } from './stepStyles';
import type { OrderSummaryStepProps } from './types';

/**
 * The text doubles as the React key when the list is drawn, so two notes with the same text must
 * not end up in one list.
 */
type Note = { icon: MaterialCommunityIconName; color: string; text: string };

/**
 * Shown for orders that are not B2B, whether paid in full or in half. The same array is used again
 * on later renders, so extend it by copying, as the component does for HALF_NOTE; a push into it
 * would stay for later orders.
 */
const REGULAR_NOTES: Note[] = [
  {
    icon: 'information',
    color: SEMANTIC.INFO,
    text: 'Once you create the order, a WhatsApp payment link will be sent to the customer automatically.',
  },
  {
    icon: 'clock',
    color: SEMANTIC.WARNING,
    text: "You'll have 10 minutes to wait for payment completion. The modal cannot be closed during this time.",
  },
];

/**
 * Follows the regular notes when isHalf is set and the order is not B2B.
 */
const HALF_NOTE: Note = {
  icon: 'calendar-clock',
  color: SEMANTIC.WARNING,
  text: "For partial payments, you'll need to set a reminder date after payment completion.",
};

/**
 * Replaces the regular notes as a whole: the payment happens offline and is confirmed by hand, so
 * the payment link and the 10-minute wait have no place here.
 */
const BUSINESS_NOTES: Note[] = [
  {
    icon: 'information',
    color: SEMANTIC.INFO,
    text: 'Once you create the order, a confirmation message will be sent to the customer via WhatsApp.',
  },
  {
    icon: 'check-circle',
    color: SEMANTIC.SUCCESS,
    text: "You'll need to manually confirm the payment after the customer pays offline.",
  },
  {
    icon: 'account-tie',
    color: PRIMARY.YELLOW,
    text: "B2B orders use the custom amount you entered and don't participate in lucky draw contests.",
  },
];

/**
 * The colour tints only the icon; the title keeps its fixed colour, so a state such as partial
 * payment shows in the heading through the icon alone.
 */
function Section({
  title,
  icon,
  color,
  children,
}: {
  title: string;
  icon: MaterialCommunityIconName;
  color: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <MaterialCommunityIcons name={icon} size={20} color={color} />
        <Text style={styles.sectionTitle}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * Callers must pass finished text: an empty value still draws the row with its label, which is why
 * optional fields are compared with '' before a Row is made.
 */
function Row({
  label,
  value,
  lines = 1,
  valueStyle,
}: {
  label: string;
  value: string;
  /**
   * Longer values are cut off after this many lines; address and notes pass 2.
   */
  lines?: number;
  /**
   * Comes after rowValue in the style array, so its keys win while the others, such as right
   * alignment, stay.
   */
  valueStyle?: object;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, valueStyle]} numberOfLines={lines}>
        {value}
      </Text>
    </View>
  );
}

/**
 * A missing name or mobile is spelled out as 'Not provided', while an empty email, landmark or
 * note leaves its row out.
 */
export default function OrderSummaryStep({ formData, isB2B = false }: OrderSummaryStepProps) {
  const customer = customerCopy(formData.customerDetails);
  // One call gives all the figures, so the product block and the payment block can't disagree on
  // the amount due now.
  const { price, amountToPay, isHalf, eligibleForLuckyDraw } = summaryAmounts(formData, isB2B);
  // Checks the type as well as emptiness, so a missing product, a missing name and a name that is
  // not a string all end in the placeholder. A name of only spaces passes and is shown as it is.
  const productName =
    typeof formData.product?.name === 'string' && formData.product.name !== ''
      ? formData.product.name
      : 'No product selected';
  const typeColor = isHalf ? SEMANTIC.WARNING : SEMANTIC.SUCCESS;
  const luckyColor = eligibleForLuckyDraw ? SEMANTIC.SUCCESS : TEXT.SECONDARY;
  // B2B is tested first, so such an order never gets HALF_NOTE, even if isHalf is true. A regular
  // full order gets 2 notes, a regular half order 2 + 1 = 3. The spread builds a new array and
  // leaves REGULAR_NOTES at two entries.
  const notes = isB2B ? BUSINESS_NOTES : isHalf ? [...REGULAR_NOTES, HALF_NOTE] : REGULAR_NOTES;

  // The struck price and its tag need both conditions, so a B2B order shows amountToPay alone.
  // Payment and lucky draw share one fragment, so B2B hides them together.
  return (
    <View>
      <Text style={stepStyles.heading} role="heading">
        Order Summary
      </Text>
      <Text style={styles.subheading}>Review all details before creating the order</Text>

      <Section title="Product Details" icon="cube-outline" color={PRIMARY.YELLOW}>
        <View style={styles.productRow}>
          <Text style={styles.productName} numberOfLines={2}>
            {productName}
          </Text>
          <View style={styles.priceColumn}>
            {!isB2B && isHalf ? (
              <Text style={styles.struckPrice}>{formatAmount(price)}</Text>
            ) : null}
            <Text style={styles.price}>{formatAmount(amountToPay)}</Text>
            {!isB2B && isHalf ? (
              <View style={styles.tag}>
                <Text style={styles.tagText}>First Payment</Text>
              </View>
            ) : null}
          </View>
        </View>
      </Section>

      <Section title="Customer Details" icon="account-outline" color={PRIMARY.YELLOW}>
        <Row label="Name:" value={customer.name !== '' ? customer.name : 'Not provided'} />
        <Row label="Mobile:" value={customer.mobile !== '' ? customer.mobile : 'Not provided'} />
        {customer.email !== '' ? <Row label="Email:" value={customer.email} /> : null}
        <Row label="Address:" value={addressLine(customer)} lines={2} />
        {customer.landmark !== '' ? <Row label="Landmark:" value={customer.landmark} /> : null}
        {customer.notes !== '' ? <Row label="Notes:" value={customer.notes} lines={2} /> : null}
      </Section>

      {!isB2B ? (
        <>
          <Section
            title="Payment Details"
            icon={isHalf ? 'clock' : 'credit-card'}
            color={typeColor}
          >
            <Row
              label="Payment Type:"
              value={isHalf ? 'Partial Payment' : 'Full Payment'}
              valueStyle={{ color: typeColor }}
            />
            <Row
              label="Amount to Pay:"
              value={formatAmount(amountToPay)}
              valueStyle={styles.amount}
            />
            {isHalf ? (
              <Row
                label="Remaining Amount:"
                value={formatAmount(amountToPay)}
                valueStyle={styles.amount}
              />
            ) : null}
          </Section>

          <Section
            title="Lucky Draw Contest"
            icon={eligibleForLuckyDraw ? 'trophy' : 'trophy-outline'}
            color={luckyColor}
          >
            <Text style={[styles.luckyStatus, { color: luckyColor }]}>
              {eligibleForLuckyDraw ? 'Eligible for Lucky Draw' : 'Not Eligible for Lucky Draw'}
            </Text>
            <Text style={styles.noteText}>
              {eligibleForLuckyDraw
                ? 'Customer will be automatically entered into our yearly lucky draw contest!'
                : 'Customer will become eligible only after completing full payment.'}
            </Text>
          </Section>
        </>
      ) : null}

      <Section title="Important Notes" icon="information" color={SEMANTIC.INFO}>
        {notes.map((note) => (
          <View key={note.text} style={styles.noteRow}>
            <MaterialCommunityIcons name={note.icon} size={18} color={note.color} />
            <Text style={[styles.noteText, styles.noteFill]}>{note.text}</Text>
          </View>
        ))}
      </Section>
    </View>
  );
}

/**
 * Read only while rendering, after the module has loaded, so it can stand below the components.
 * noteText also serves the lucky draw text, which stands alone; noteFill adds flex where an icon
 * sits beside the text, so that it wraps in the width left over. amount sets no size and keeps the
 * one from rowValue.
 */
const styles = StyleSheet.create({
  subheading: {
    fontFamily: FONTS.REGULAR,
    fontSize: getFontSize(14),
    color: TEXT.SECONDARY,
    marginTop: TYPOGRAPHY_SPACING.XS,
    marginBottom: TYPOGRAPHY_SPACING.MD,
  },
  section: {
    marginTop: TYPOGRAPHY_SPACING.MD,
    padding: TYPOGRAPHY_SPACING.LG,
    borderRadius: RADIUS.LG,
    borderWidth: 1,
    borderColor: BORDER.LIGHT,
    backgroundColor: BACKGROUND.SECONDARY,
    gap: TYPOGRAPHY_SPACING.SM,
  },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: TYPOGRAPHY_SPACING.SM },
  sectionTitle: { fontFamily: FONTS.BOLD, fontSize: getFontSize(16), color: TEXT.PRIMARY },
  productRow: { flexDirection: 'row', alignItems: 'center', gap: TYPOGRAPHY_SPACING.MD },
  productName: {
    flex: 1,
    fontFamily: FONTS.MEDIUM,
    fontSize: getFontSize(14),
    color: TEXT.PRIMARY,
  },
  priceColumn: { alignItems: 'flex-end', gap: 2 },
  struckPrice: {
    fontFamily: FONTS.REGULAR,
    fontSize: getFontSize(13),
    color: TEXT.SECONDARY,
    textDecorationLine: 'line-through',
  },
  price: { fontFamily: FONTS.BOLD, fontSize: getFontSize(16), color: PRIMARY.YELLOW },
  tag: {
    backgroundColor: withAlpha(SEMANTIC.WARNING, '20'),
    borderRadius: RADIUS.SM,
    paddingHorizontal: TYPOGRAPHY_SPACING.SM,
    paddingVertical: 2,
  },
  tagText: { fontFamily: FONTS.MEDIUM, fontSize: getFontSize(10), color: SEMANTIC.WARNING },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: TYPOGRAPHY_SPACING.MD },
  rowLabel: {
    minWidth: 100,
    fontFamily: FONTS.REGULAR,
    fontSize: getFontSize(14),
    color: TEXT.SECONDARY,
  },
  rowValue: {
    flex: 1,
    textAlign: 'right',
    fontFamily: FONTS.MEDIUM,
    fontSize: getFontSize(14),
    color: TEXT.PRIMARY,
  },
  amount: { fontFamily: FONTS.BOLD, color: PRIMARY.YELLOW },
  luckyStatus: { fontFamily: FONTS.BOLD, fontSize: getFontSize(14) },
  noteRow: { flexDirection: 'row', alignItems: 'flex-start', gap: TYPOGRAPHY_SPACING.SM },
  noteText: { fontFamily: FONTS.REGULAR, fontSize: getFontSize(13), color: TEXT.SECONDARY },
  noteFill: { flex: 1 },
});
