/*
 * Renders the wizard step where the user picks full or partial payment, and reports each pick
 * through onComplete. The pick is held in local state that starts from the paymentType prop, so a
 * tapped card changes its look without waiting for the parent. Everything below the cards, from
 * the schedule to the notes, is derived from that one state on each render and holds no state of
 * its own. A changed prop overrides the local pick during render, before the derived values are
 * worked out.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons, type MaterialCommunityIconName } from '../components/icons';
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
} from '../theme';
import { OptionIcon, SelectionMark } from './OptionCardParts';
import { stepStyles } from './stepStyles';
import type { PaymentType, PaymentTypeStepProps } from './types';

/**
 * One selectable card: type is the value stored and reported, while the other fields only affect
 * how the card and the summary look.
 */
type PaymentOption = {
  type: PaymentType;
  title: string;
  description: string;
  icon: MaterialCommunityIconName;
  color: string;
};

/**
 * The cards appear in this order, and the first entry also serves as the fallback for the summary
 * title. Each type must occur once, because it is the React key of its card and decides which card
 * is marked.
 */
export const PAYMENT_OPTIONS: PaymentOption[] = [
  {
    type: 'full',
    title: 'Full Payment',
    description: 'Customer pays the entire amount upfront',
    icon: 'credit-card',
    color: SEMANTIC.SUCCESS,
  },
  {
    type: 'half',
    title: 'Partial Payment',
    description: 'Customer pays a portion now, rest later',
    icon: 'clock',
    color: SEMANTIC.WARNING,
  },
];

/**
 * Titled box shared by the sections under the cards; its gap style spaces the children, so they
 * need no margins between them.
 */
function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.block}>
      <Text style={stepStyles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Puts the label at the left edge and the children at the right, so a value can be plain text or,
 * as for the status, a badge.
 */
function SummaryRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.summaryRow}>
      <Text style={stepStyles.rowLabel}>{label}</Text>
      {children}
    </View>
  );
}

export default function PaymentTypeStep({ paymentType, onComplete }: PaymentTypeStepProps) {
  // With no earlier choice the step shows 'full' as selected, but that default is not reported:
  // onComplete runs only when a card is pressed.
  const [selected, setSelected] = useState<PaymentType>(paymentType ?? 'full');
  // A new choice from the wizard replaces the shown one, as soon as it arrives.
  const [given, setGiven] = useState(paymentType);
  // Setting state during render makes React render again at once with the new values. The
  // comparison with the last seen prop is what ends this: setGiven must run here, or the condition
  // would stay true and the render would loop. Example: given 'full' and a new prop 'half' set
  // both states to 'half', and the next pass skips the block.
  if (given !== paymentType) {
    setGiven(paymentType);
    // A prop that goes back to null or undefined returns the selection to 'full', the same default
    // as on first render.
    setSelected(paymentType ?? 'full');
  }

  // Updates the local mark first, then tells the parent. Only 'half' carries an installments
  // count, so pressing it reports { paymentType: 'half', installments: 2 }, while 'full' reports
  // no installments key at all. Pressing the card that is already selected reports it again.
  const handlePaymentTypeSelect = (type: PaymentType) => {
    setSelected(type);
    onComplete(type === 'half' ? { paymentType: type, installments: 2 } : { paymentType: type });
  };

  // Switches all wording and extra rows below; any value other than 'half' gets the full payment
  // texts.
  const isHalf = selected === 'half';
  // The lookup result may be undefined as far as the type checker knows, so the first option
  // stands in and chosen.title can be read without a check.
  const chosen = PAYMENT_OPTIONS.find((option) => option.type === selected) ?? PAYMENT_OPTIONS[0];

  return (
    <View>
      <Text style={stepStyles.heading} role="heading">
        Payment Type
      </Text>
      <Text style={stepStyles.subheading}>Choose how the customer will pay for this order</Text>

      {PAYMENT_OPTIONS.map((option) => {
        // Compared with the single selected value, so at most one card is active and the cards act
        // as a radio group.
        const active = option.type === selected;
        return (
          <Pressable
            key={option.type}
            role="radio"
            aria-checked={active}
            onPress={() => handlePaymentTypeSelect(option.type)}
            style={[styles.card, active && styles.cardActive]}
          >
            <OptionIcon name={option.icon} color={option.color} />
            <View style={styles.cardText}>
              <Text style={styles.cardTitle}>{option.title}</Text>
              <Text style={styles.cardDescription}>{option.description}</Text>
            </View>
            <SelectionMark selected={active} />
          </Pressable>
        );
      })}

      {isHalf ? (
        <Block title="Payment Schedule">
          <Text style={stepStyles.hint}>Customer will pay in 2 installments</Text>
          <View style={styles.scheduleRow}>
            <MaterialCommunityIcons name="credit-card" size={20} color={SEMANTIC.SUCCESS} />
            <View>
              <Text style={styles.scheduleTitle}>First Payment</Text>
              <Text style={stepStyles.hint}>50% of total amount</Text>
            </View>
          </View>
          <View style={styles.scheduleRow}>
            <MaterialCommunityIcons name="clock" size={20} color={SEMANTIC.WARNING} />
            <View>
              <Text style={styles.scheduleTitle}>Second Payment</Text>
              <Text style={stepStyles.hint}>Remaining 50% after delivery</Text>
            </View>
          </View>
        </Block>
      ) : null}

      <Block title="Payment Summary">
        <SummaryRow label="Payment Type:">
          <Text style={styles.summaryValue}>{chosen.title}</Text>
        </SummaryRow>
        {isHalf ? (
          <SummaryRow label="Installments:">
            <Text style={styles.summaryValue}>2 payments (50% each)</Text>
          </SummaryRow>
        ) : null}
        <SummaryRow label="Status:">
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{isHalf ? 'Partial Payment' : 'Paid Upfront'}</Text>
          </View>
        </SummaryRow>
      </Block>

      <Block title="Lucky Draw Contest">
        <View style={styles.noteRow}>
          <MaterialCommunityIcons
            name={isHalf ? 'trophy-outline' : 'trophy'}
            size={24}
            color={isHalf ? TEXT.SECONDARY : SEMANTIC.SUCCESS}
          />
          <View style={styles.noteText}>
            <Text
              style={[styles.luckyStatus, { color: isHalf ? TEXT.SECONDARY : SEMANTIC.SUCCESS }]}
            >
              {isHalf ? 'Not Eligible for Lucky Draw' : 'Eligible for Lucky Draw'}
            </Text>
            <Text style={stepStyles.hint}>
              {isHalf
                ? 'Only customers who make full payment (even after partial payment) are eligible for the yearly lucky draw contest.'
                : 'Customer will be automatically entered into our yearly lucky draw contest with exciting prizes!'}
            </Text>
          </View>
        </View>
      </Block>

      <Block title="Important Notes">
        <View style={styles.noteRow}>
          <MaterialCommunityIcons name="information" size={20} color={SEMANTIC.INFO} />
          <Text style={[stepStyles.hint, styles.noteText]}>
            {isHalf
              ? 'Partial payment orders require payment tracking and may have delayed processing until full payment is received.'
              : 'Full payment orders will be processed immediately and shipped as soon as possible.'}
          </Text>
        </View>
        {isHalf ? (
          <View style={styles.noteRow}>
            <MaterialCommunityIcons name="calendar-clock" size={20} color={SEMANTIC.WARNING} />
            <Text style={[stepStyles.hint, styles.noteText]}>
              After partial payment, you&apos;ll need to set a reminder date for the second payment.
            </Text>
          </View>
        ) : null}
      </Block>
    </View>
  );
}

/**
 * Active and inactive cards share a border width of 2 and differ only in colours, so selecting one
 * does not shift the layout. In the text columns flex: 1 takes the width left beside the icon,
 * which lets long notes wrap inside the row.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: TYPOGRAPHY_SPACING.MD,
    padding: TYPOGRAPHY_SPACING.LG,
    marginBottom: TYPOGRAPHY_SPACING.MD,
    borderRadius: RADIUS.LG,
    borderWidth: 2,
    borderColor: BORDER.LIGHT,
    backgroundColor: BACKGROUND.PRIMARY,
  },
  cardActive: { borderColor: PRIMARY.YELLOW, backgroundColor: OVERLAY.YELLOW },
  cardText: { flex: 1 },
  cardTitle: { fontFamily: FONTS.BOLD, fontSize: getFontSize(16), color: TEXT.PRIMARY },
  cardDescription: {
    fontFamily: FONTS.REGULAR,
    fontSize: getFontSize(13),
    color: TEXT.SECONDARY,
    marginTop: 2,
  },
  block: {
    marginTop: TYPOGRAPHY_SPACING.MD,
    padding: TYPOGRAPHY_SPACING.LG,
    borderRadius: RADIUS.LG,
    backgroundColor: BACKGROUND.SECONDARY,
    borderWidth: 1,
    borderColor: BORDER.LIGHT,
    gap: TYPOGRAPHY_SPACING.SM,
  },
  scheduleRow: { flexDirection: 'row', alignItems: 'center', gap: TYPOGRAPHY_SPACING.MD },
  scheduleTitle: { fontFamily: FONTS.MEDIUM, fontSize: getFontSize(14), color: TEXT.PRIMARY },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  summaryValue: { fontFamily: FONTS.MEDIUM, fontSize: getFontSize(14), color: TEXT.PRIMARY },
  badge: {
    backgroundColor: PRIMARY.YELLOW,
    borderRadius: RADIUS.SM,
    paddingHorizontal: TYPOGRAPHY_SPACING.SM,
    paddingVertical: 2,
  },
  badgeText: { fontFamily: FONTS.MEDIUM, fontSize: getFontSize(12), color: TEXT.PRIMARY },
  noteRow: { flexDirection: 'row', alignItems: 'flex-start', gap: TYPOGRAPHY_SPACING.SM },
  noteText: { flex: 1 },
  luckyStatus: { fontFamily: FONTS.BOLD, fontSize: getFontSize(14) },
});
