/*
 * Draws one order as a pressable card with its number, date, status badge, customer, product,
 * staff and total. Formatting and status lookups come in as functions from the parent, so the card
 * itself holds no state and makes no requests. A missing status is settled here, before those
 * lookups are used. Pressing the card hands the whole order back to the parent.
 */
import { MaterialCommunityIcons } from '../components/icons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { Order } from '../services/ordersService';
import {
  BACKGROUND,
  BORDER,
  FONTS,
  RADIUS,
  SPACING,
  STYLES,
  TEXT,
  getFontSize,
  getIconSize,
  withAlpha,
} from '../theme';
import Card from './Card';
import { statusLabel, type IconName } from './ordersFormat';

/**
 * The five functions are compared by identity when the memoised card decides whether to redraw, so
 * the parent should pass the same ones on each render. Inline arrows would make every row draw
 * again.
 */
type OrderItemCardProps = {
  order: Order;
  onPress: (order: Order) => void;
  getStatusColor: (status: unknown) => string | undefined;
  getStatusIcon: (status: unknown) => IconName;
  formatDate: (createdAt: unknown) => string;
  formatAmount: (amount: unknown) => string;
};

const GRADIENT = [BACKGROUND.PRIMARY ?? '#FFFFFF', '#F8FAFF'] as const;

/**
 * One icon with a single line of text; longer text is cut off so that a long name cannot stretch
 * the row.
 */
function DetailLine({ icon, children }: { icon: IconName; children: React.ReactNode }) {
  return (
    <View style={styles.line}>
      <MaterialCommunityIcons name={icon} size={getIconSize(14)} color={TEXT.SECONDARY} />
      <Text style={styles.lineText} numberOfLines={1}>
        {children}
      </Text>
    </View>
  );
}

/** One row of the orders list. Memoised: a row re-renders only when its own order changes. */
function OrderItemCard({
  order,
  onPress,
  getStatusColor,
  getStatusIcon,
  formatDate,
  formatAmount,
}: OrderItemCardProps) {
  // Null means there is no status to show. The badge then holds a grey question mark icon without
  // text, and neither status function is called.
  const label = statusLabel(order.payment_status);
  // The one colour serves the icon, the text and, through withAlpha, the badge background, so the
  // three stay matched. A lookup may return undefined, which withAlpha must therefore accept.
  const color = label === null ? TEXT.SECONDARY : getStatusColor(order.payment_status);
  const icon: IconName =
    label === null ? 'help-circle-outline' : getStatusIcon(order.payment_status);
  // Without staff the line is left out. With staff but no region it ends in (N/A), while a missing
  // name leaves just a gap after "Staff:".
  const staff = order.staff;

  return (
    <TouchableOpacity activeOpacity={0.95} onPress={() => onPress(order)} role="button">
      <Card shadow border={false} padding="none" style={styles.card}>
        <LinearGradient colors={GRADIENT} style={styles.gradient}>
          <View style={styles.top}>
            <View style={styles.identity}>
              <Text style={styles.number} numberOfLines={1}>
                {order.order_number ?? 'N/A'}
              </Text>
              <Text style={styles.date}>{formatDate(order.created_at)}</Text>
            </View>
            <View style={[styles.badge, { backgroundColor: withAlpha(color, '20') }]}>
              <MaterialCommunityIcons name={icon} size={getIconSize(16)} color={color} />
              {label !== null ? <Text style={[styles.badgeText, { color }]}>{label}</Text> : null}
            </View>
          </View>
          <DetailLine icon="account">{order.customer?.name ?? 'N/A'}</DetailLine>
          <DetailLine icon="package-variant">{order.product?.name ?? 'N/A'}</DetailLine>
          {staff ? (
            <DetailLine icon="account-tie">
              {`Staff: ${staff.name ?? ''} (${staff.region?.name ?? 'N/A'})`}
            </DetailLine>
          ) : null}
          <View style={styles.line}>
            <MaterialCommunityIcons
              name="currency-inr"
              size={getIconSize(14)}
              color={TEXT.SECONDARY}
            />
            <Text style={styles.amount}>{formatAmount(order.total_amount)}</Text>
          </View>
        </LinearGradient>
      </Card>
    </TouchableOpacity>
  );
}

/**
 * The comparison is shallow: an order changed in place keeps its identity and would not be
 * redrawn, so an update has to arrive as a new object.
 */
export default memo(OrderItemCard);

/**
 * The identity column takes the free width, so a long order number is cut short before it can push
 * the badge out of the card. Clipping on the card keeps the gradient inside the rounded border.
 */
const styles = StyleSheet.create({
  card: {
    padding: 0,
    borderWidth: 1,
    borderColor: BORDER.LIGHT,
    borderRadius: RADIUS.MD,
    overflow: 'hidden',
    marginBottom: SPACING.XS,
  },
  gradient: { padding: SPACING.MD },
  top: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    marginBottom: SPACING.XS,
  },
  identity: { flex: 1, marginRight: SPACING.XS },
  number: {
    ...STYLES.BODY,
    fontFamily: FONTS.MEDIUM,
    fontSize: getFontSize(16),
    color: TEXT.PRIMARY,
  },
  date: { ...STYLES.CAPTION, fontSize: getFontSize(12), color: TEXT.SECONDARY, marginTop: 2 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING.XS,
    paddingVertical: SPACING.XXS,
    borderRadius: RADIUS.FULL,
  },
  badgeText: {
    ...STYLES.CAPTION,
    fontFamily: FONTS.MEDIUM,
    fontSize: getFontSize(12),
    marginLeft: SPACING.XXS,
  },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: SPACING.XXS },
  lineText: { fontSize: getFontSize(13), marginLeft: SPACING.XS, flex: 1 },
  amount: {
    ...STYLES.BODY,
    fontFamily: FONTS.MEDIUM,
    fontSize: getFontSize(14),
    color: TEXT.PRIMARY,
    marginLeft: SPACING.XS,
  },
});
