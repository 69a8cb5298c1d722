/*
 * Draws a form in which staff pick a payment status, enter an amount for a partial payment and add
 * notes. One table of options supplies the cards, the summary badge and the text on what happens
 * next, all found through the selected value. Each pick or keystroke updates local state and is
 * reported to the parent straight away, so there is no submit step. A report holds the status and,
 * at most, the one text field that was just edited. The parent can also change the selection by
 * passing a different status.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { MaterialCommunityIcons, type MaterialCommunityIconName } from '../components/icons';
import {
  BORDER,
  FONTS,
  OVERLAY,
  PRIMARY,
  SEMANTIC,
  TEXT,
  TYPOGRAPHY_SPACING,
  getFontSize,
} from '../theme';
import { OptionIcon, SelectionMark } from './OptionCardParts';
import { stepStyles } from './stepStyles';
import {
  FOCUSED_BORDER,
  NO_BROWSER_OUTLINE,
  useFocusBorder,
  useFocusOnPress,
} from '../components/focusBorder';

/**
 * The statuses this form can offer; each has one entry in MANUAL_STATUSES.
 */
export type ManualPaymentStatus = 'pending' | 'partial' | 'completed' | 'overdue';

/**
 * What the step reports. Its `customAmount` is the text as typed, so a parent must never lay
 * this over the wizard's record, whose `customAmount` is a number.
 */
export type ManualPaymentReport = {
  /**
   * The union with string accepts any text, so a reader must be ready for a status outside the
   * four listed ones.
   */
  paymentStatus: ManualPaymentStatus | string;
  /**
   * Present only in reports caused by typing an amount.
   */
  customAmount?: string;
  /**
   * Present only in reports caused by typing notes.
   */
  notes?: string;
};

export type PaymentStatusStepProps = {
  /**
   * Optional; when it is absent the form starts on pending.
   */
  paymentStatus?: ManualPaymentStatus | string;
  /**
   * Called many times while the form is in use, once for each pick and each text change, so it
   * should not be taken as a sign that the user has finished.
   */
  onComplete: (report: ManualPaymentReport) => void;
};

/**
 * Everything the form shows for one status, so the cards and the summary need no switch on the
 * value.
 */
type StatusOption = {
  value: ManualPaymentStatus;
  title: string;
  description: string;
  icon: MaterialCommunityIconName;
  /**
   * Used for both the card's icon and the badge background, in the list and in the summary.
   */
  color: string;
  badge: string;
  /**
   * The "What happens next?" line has its own icon and colour, which can differ from the card's:
   * overdue is drawn in the error colour, but its next line uses the warning colour.
   */
  next: { icon: MaterialCommunityIconName; color: string; text: string };
};

/**
 * Array order is display order. Each value must stay unique, because it serves as the React key
 * and as the lookup for the selected option. The texts under next are only displayed; nothing in
 * this form carries out what they describe.
 */
export const MANUAL_STATUSES: StatusOption[] = [
  {
    value: 'pending',
    title: 'Payment Pending',
    description: "Customer hasn't made any payment yet",
    icon: 'clock',
    color: SEMANTIC.WARNING,
    badge: 'Pending',
    next: {
      icon: 'information',
      color: SEMANTIC.INFO,
      text: 'Order will be marked as pending payment. Customer will be notified to complete payment.',
    },
  },
  {
    value: 'partial',
    title: 'Partial Payment',
    description: 'Customer has paid some amount',
    icon: 'credit-card',
    color: SEMANTIC.INFO,
    badge: 'Partial',
    next: {
      icon: 'information',
      color: SEMANTIC.INFO,
      text: 'Order will be processed once full payment is received. Remaining amount will be tracked.',
    },
  },
  {
    value: 'completed',
    title: 'Payment Completed',
    description: 'Customer has paid the full amount',
    icon: 'check-circle',
    color: SEMANTIC.SUCCESS,
    badge: 'Completed',
    next: {
      icon: 'check-circle',
      color: SEMANTIC.SUCCESS,
      text: 'Order will be processed immediately and shipped as soon as possible.',
    },
  },
  {
    value: 'overdue',
    title: 'Payment Overdue',
    description: 'Payment is past due date',
    icon: 'alert-circle',
    color: SEMANTIC.ERROR,
    badge: 'Overdue',
    next: {
      icon: 'alert-circle',
      color: SEMANTIC.WARNING,
      text: 'Customer will be notified about overdue payment. Order processing may be delayed.',
    },
  },
];

/** Lets a user set an order's payment status by hand; every choice goes to `onComplete`. */
export default function PaymentStatusStep({ paymentStatus, onComplete }: PaymentStatusStepProps) {
  // Typed as plain string because the parent may pass a status that is not in the table. Such a
  // value is kept as it is, and no card is then marked as selected.
  const [selected, setSelected] = useState<string>(paymentStatus ?? 'pending');
  // Survives a change of status: pick partial, type 500, pick pending and then partial again, and
  // the field still shows 500.
  const [amountText, setAmountText] = useState('');
  const amountFocus = useFocusBorder();
  // Gives the press handling below a way to reach the input, so the whole bordered box, rupee sign
  // included, can respond to a press.
  const amountInput = useRef<TextInput>(null);
  const amountBoxPress = useFocusOnPress(amountInput);
  const notesFocus = useFocusBorder();
  const [notes, setNotes] = useState('');

  // A new status from the parent replaces the selection, without a report.
  const [shownProp, setShownProp] = useState(paymentStatus);
  // Compares with the last prop seen and not with the selection, so a user's pick stays until the
  // parent passes something different. Example: with the prop at pending the user picks partial,
  // and partial stays; if the prop then becomes completed, the selection follows it. Setting state
  // during render makes React render again at once, without first showing the old selection.
  if (shownProp !== paymentStatus) {
    // Must be recorded here, or the condition would stay true and the render would repeat without
    // end.
    setShownProp(paymentStatus);
    // Only the selection is replaced; typed amount and notes stay.
    setSelected(paymentStatus ?? 'pending');
  }

  // Undefined for a status outside the table. The summary then shows an empty badge without a
  // colour, and the next-step line is left out.
  const option = MANUAL_STATUSES.find((entry) => entry.value === selected);

  // Reports the value it was given, because selected still holds the previous choice until the
  // next render. The report carries the status alone, even if an amount or notes were typed
  // earlier.
  const handleStatusSelect = (value: ManualPaymentStatus) => {
    setSelected(value);
    onComplete({ paymentStatus: value });
  };
  // Passes the text on without parsing or checking it: "12.50" is reported as "12.50" and a
  // cleared field as an empty string. The field is drawn only for partial, so that is the status
  // sent with it.
  const handleCustomAmountChange = (text: string) => {
    setAmountText(text);
    onComplete({ paymentStatus: selected, customAmount: text });
  };
  // Notes can be typed under any status. The report pairs them with the current selection and
  // leaves the amount out.
  const handleNotesChange = (text: string) => {
    setNotes(text);
    onComplete({ paymentStatus: selected, notes: text });
  };

  return (
    <View style={styles.container}>
      <Text style={styles.title} role="heading">
        Payment Status
      </Text>
      <Text style={styles.subtitle}>Set the current payment status for this order</Text>

      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
        {MANUAL_STATUSES.map((entry) => {
          // Values in the table are distinct, so at most one card is checked at a time, as radio
          // buttons require.
          const isSelected = entry.value === selected;
          return (
            <Pressable
              key={entry.value}
              role="radio"
              aria-checked={isSelected}
              onPress={() => handleStatusSelect(entry.value)}
              style={[styles.card, isSelected && styles.cardSelected]}
            >
              <OptionIcon name={entry.icon} color={entry.color} />
              <View style={styles.cardText}>
                <Text style={styles.cardTitle}>{entry.title}</Text>
                <Text style={styles.cardDescription}>{entry.description}</Text>
                <View style={[styles.badge, { backgroundColor: entry.color }]}>
                  <Text style={styles.badgeText}>{entry.badge}</Text>
                </View>
              </View>
              <SelectionMark selected={isSelected} />
            </Pressable>
          );
        })}

        {selected === 'partial' ? (
          <View style={styles.section}>
            <Text style={stepStyles.sectionTitle}>Amount Paid</Text>
            <Text style={stepStyles.hint}>Enter the amount the customer has already paid</Text>
            <View
              style={[styles.amountField, amountFocus.focused && FOCUSED_BORDER]}
              {...amountBoxPress}
            >
              <Text style={styles.rupee}>₹</Text>
              <TextInput
                {...amountFocus.focusProps}
                ref={amountInput}
                value={amountText}
                onChangeText={handleCustomAmountChange}
                placeholder="0.00"
                keyboardType="numeric"
                returnKeyType="done"
                style={styles.amountInput}
              />
            </View>
          </View>
        ) : null}

        <View style={styles.section}>
          <Text style={stepStyles.sectionTitle}>Additional Notes</Text>
          <Text style={stepStyles.hint}>Add any relevant notes about the payment status</Text>
          <TextInput
            {...notesFocus.focusProps}
            value={notes}
            onChangeText={handleNotesChange}
            placeholder="Enter payment notes (optional)..."
            multiline
            numberOfLines={4}
            textAlignVertical="top"
            returnKeyType="done"
            style={[styles.notes, notesFocus.focused && FOCUSED_BORDER]}
          />
        </View>

        <View style={styles.section}>
          <Text style={stepStyles.sectionTitle}>Payment Summary</Text>
          <View style={styles.summaryRow}>
            <Text style={stepStyles.rowLabel}>Status:</Text>
            <View style={[styles.badge, option && { backgroundColor: option.color }]}>
              <Text style={styles.badgeText}>{option?.badge ?? ''}</Text>
            </View>
          </View>
          {selected === 'partial' && amountText !== '' ? (
            <View style={styles.summaryRow}>
              <Text style={stepStyles.rowLabel}>Amount Paid:</Text>
              <Text style={styles.summaryValue} numberOfLines={1}>{`₹${amountText}`}</Text>
            </View>
          ) : null}
          {notes !== '' ? (
            <View style={styles.summaryRow}>
              <Text style={stepStyles.rowLabel}>Notes:</Text>
              <Text style={styles.summaryValue} numberOfLines={2}>
                {notes}
              </Text>
            </View>
          ) : null}
        </View>

        <View style={styles.section}>
          <Text style={stepStyles.sectionTitle}>What happens next?</Text>
          {option ? (
            <View style={styles.nextRow}>
              <MaterialCommunityIcons name={option.next.icon} size={20} color={option.next.color} />
              <Text style={styles.nextText}>{option.next.text}</Text>
            </View>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The badge has no background of its own; the option's colour is added where it is drawn. Both
 * text inputs spread NO_BROWSER_OUTLINE, while their focus is shown through FOCUSED_BORDER, on the
 * surrounding box for the amount and on the input itself for the notes.
 */
const styles = StyleSheet.create({
  container: { gap: TYPOGRAPHY_SPACING.SM },
  title: { fontSize: getFontSize(20), fontFamily: FONTS.BOLD, color: TEXT.PRIMARY },
  subtitle: { fontSize: getFontSize(14), fontFamily: FONTS.REGULAR, color: TEXT.SECONDARY },
  scroll: { gap: TYPOGRAPHY_SPACING.MD, paddingTop: TYPOGRAPHY_SPACING.SM },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: TYPOGRAPHY_SPACING.MD,
    padding: TYPOGRAPHY_SPACING.MD,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: BORDER.LIGHT,
  },
  cardSelected: { borderColor: PRIMARY.YELLOW, backgroundColor: OVERLAY.YELLOW },
  cardText: { flex: 1, gap: 2 },
  cardTitle: { fontSize: getFontSize(15), fontFamily: FONTS.BOLD, color: TEXT.PRIMARY },
  cardDescription: { fontSize: getFontSize(13), fontFamily: FONTS.REGULAR, color: TEXT.SECONDARY },
  badge: { alignSelf: 'flex-start', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: getFontSize(11), fontFamily: FONTS.MEDIUM, color: TEXT.INVERSE },
  section: { gap: TYPOGRAPHY_SPACING.XS },
  amountField: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: BORDER.DEFAULT,
    borderRadius: 10,
    paddingHorizontal: TYPOGRAPHY_SPACING.MD,
  },
  rupee: { fontSize: getFontSize(16), fontFamily: FONTS.BOLD, color: TEXT.PRIMARY },
  amountInput: {
    flex: 1,
    paddingVertical: TYPOGRAPHY_SPACING.SM,
    fontSize: getFontSize(16),
    ...NO_BROWSER_OUTLINE,
  },
  notes: {
    minHeight: 100,
    borderWidth: 1,
    borderColor: BORDER.DEFAULT,
    borderRadius: 10,
    padding: TYPOGRAPHY_SPACING.MD,
    fontSize: getFontSize(14),
    ...NO_BROWSER_OUTLINE,
  },
  summaryRow: { flexDirection: 'row', alignItems: 'center', gap: TYPOGRAPHY_SPACING.SM },
  summaryValue: {
    flex: 1,
    fontSize: getFontSize(14),
    fontFamily: FONTS.MEDIUM,
    color: TEXT.PRIMARY,
  },
  nextRow: { flexDirection: 'row', gap: TYPOGRAPHY_SPACING.SM, alignItems: 'flex-start' },
  nextText: { flex: 1, fontSize: getFontSize(13), fontFamily: FONTS.REGULAR, color: TEXT.PRIMARY },
});
