/*
 * Loads one order by the id in the route and shows it as cards, with buttons that call the
 * customer or the staff member and download the invoice. An effect starts a load whenever the id
 * changes, and the result is stored together with its id, from which the page derives whether it
 * is loading, has no order or can draw the cards. Two refs guard the asynchronous work: a load
 * counter drops outdated answers, and a flag keeps a second download from starting during the
 * first. Failures are logged and shown as an alert, and a failed load also leaves a "not found"
 * view with a way back.
 */
import { MaterialCommunityIcons } from '../components/icons';
import { HitTarget, hitSlopFor } from '../components/hitArea';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PrivateStackParamList } from '../navigation/routes';
import { apiUrl } from '../services/config';
import { logger } from '../services/logger';
import { fetchOrderDetails, readOrder, type Order } from '../services/ordersService';
import { saveToDownloads } from '../services/platform/downloadsFolder';
import { whereSaved } from '../services/platform/downloadsFolder.shared';
import { downloadToDocuments } from '../services/platform/fileDownload';
import { openExternalUrl } from '../services/platform/openExternalUrl';
import { showSystemAlert } from '../services/platform/systemAlert';
import { BACKGROUND, BORDER, FONTS, PRIMARY, RADIUS, SIZES, SPACING, STYLES, TEXT } from '../theme';
import Card from './Card';
import {
  computePendingAmount,
  detailAmount,
  detailStatusColor,
  formatOrderedOn,
  invoiceFileName,
  invoicePath,
  type IconName,
} from './ordersFormat';

type OrderDetailPageProps = NativeStackScreenProps<PrivateStackParamList, 'OrderDetailPage'>;

/**
 * Built once outside the component, so renders share the same array. The fallback covers a theme
 * without that colour, and "as const" keeps the type a pair of colours, not a list of any length.
 */
const GRADIENT = [BACKGROUND.PRIMARY ?? '#FFFFFF', '#F8FAFF'] as const;

/**
 * Both extra tests are needed because typeof gives 'object' for null and for arrays too.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The order of a detail answer with its pending amount computed, or null when there is none. */
export function readOrderDetails(answer: unknown): Order | null {
  // An answer can be anything, even the text of an HTML page, so each level is checked before it
  // is read. A string or an answer without a result ends as null here and does not throw.
  const result = isRecord(answer) && isRecord(answer.result) ? answer.result : null;
  const order = result ? readOrder(result.order) : null;
  if (!order) return null;
  // The computed value comes after the spread so that it replaces whatever the server sent. With a
  // total of 900.00, 450.00 paid and a sent pending amount of 999.99, the page shows 450.00.
  return { ...order, pending_amount: computePendingAmount(order.total_amount, order.paid_amount) };
}

/**
 * Draws one labelled line of a card. The text column takes the free width, which pushes an
 * optional action, such as the call button, to the right edge.
 */
function InfoRow({
  icon,
  iconColor,
  label,
  value,
  action,
}: {
  icon: IconName;
  iconColor?: string;
  label: string;
  value: string;
  action?: ReactNode;
}) {
  return (
    <View style={styles.infoRow}>
      <MaterialCommunityIcons name={icon} size={20} color={iconColor} />
      <View style={styles.infoText}>
        <Text style={styles.infoLabel}>{label}</Text>
        <Text style={styles.infoValue}>{value}</Text>
      </View>
      {action}
    </View>
  );
}

/**
 * The button shows just an icon, so the label is what a screen reader announces and what the tests
 * search for. The 32 given to hitSlopFor is the width and height in styles.call, and the two must
 * change together.
 */
function CallButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityLabel={label}
      role="button"
      onPress={onPress}
      hitSlop={hitSlopFor(32)}
      style={styles.call}
    >
      <HitTarget />
      <MaterialCommunityIcons name="phone" size={16} />
    </Pressable>
  );
}

/**
 * Expects an amount already formatted as text and puts the rupee sign in front, so a negative one
 * reads ₹-250.00. Without a colour the style entry is false, which React Native ignores.
 */
function AmountRow({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <View style={styles.amountRow}>
      <Text style={styles.amountLabel}>{label}</Text>
      <Text style={[styles.amountValue, color !== undefined && { color }]}>{`₹${value}`}</Text>
    </View>
  );
}

/** One order in full, with calls to the customer and the staff member and the invoice. */
export default function OrderDetailPage({ route, navigation }: OrderDetailPageProps) {
  const orderId = route.params?.orderId;
  // What the last finished load of this page found, and for which id: a page whose id has
  // changed shows its spinner, never the previous order.
  const [loaded, setLoaded] = useState<{ id: string | number; order: Order | null } | null>(null);
  // Derived while rendering and not kept as state, so the spinner replaces the old order in the
  // very render that brings a new id, before the effect has run. The comparison is strict: the
  // number 7 and the text '7' count as different ids.
  const loading = loaded === null || loaded.id !== orderId;
  const order = loading ? null : loaded.order;
  // Counts loads and cleanups. A load remembers the count it started with and may touch the page
  // just while that is still the current one.
  const loadTag = useRef(0);
  // A ref changes at once, so a second press sees it even if no render came between. The cost is
  // that the button does not change its look while a download runs.
  const downloading = useRef(false);

  // Fetches and reads the order, then stores it under the id it was asked for. If the id goes from
  // 7 to 8, load 7 holds tag 1, the cleanup moves the counter to 2 and load 8 takes 3, so a late
  // answer for 7 finds 1 against 3 and is dropped.
  const loadOrderDetails = useCallback(async (id: string | number) => {
    loadTag.current += 1;
    const tag = loadTag.current;
    let found: Order | null = null;
    try {
      found = readOrderDetails(await fetchOrderDetails(id));
      // Throwing here sends an answer without an order down the same path as a failed request, so
      // both are logged and give the same alert.
      if (!found) throw new Error('Order not found');
    } catch (error) {
      // A load that has been superseded fails silently, since an alert about an order the user has
      // left would only confuse.
      if (tag !== loadTag.current) return;
      logger.error('Error fetching order details:', error);
      showSystemAlert('Error', 'Failed to fetch order details. Please try again.');
    }
    // Runs after a failure too, with a null order. That ends the loading state and brings up the
    // "not found" view; without it the spinner would stay. The tag is checked again because the
    // success path has not compared it since the await.
    if (tag === loadTag.current) setLoaded({ id, order: found });
  }, []);

  useEffect(() => {
    // The promise can be left alone because the loader handles a failed request itself. The loader
    // keeps one identity across renders, so the effect runs again when the id changes and not on
    // every render.
    void loadOrderDetails(orderId);
    return () => {
      // Answers that arrive after the page is gone, or for the previous id, are dropped.
      loadTag.current += 1;
    };
  }, [loadOrderDetails, orderId]);

  const handleCallCustomer = useCallback(() => {
    const mobile = order?.customer?.mobile;
    // The button is drawn even when the number is missing, and a press then does nothing. A
    // present number goes into the tel: address exactly as the server sent it.
    if (mobile) void openExternalUrl(`tel:${mobile}`);
  }, [order]);

  const handleCallStaff = useCallback(() => {
    const mobile = order?.staff?.mobile;
    if (mobile) void openExternalUrl(`tel:${mobile}`);
  }, [order]);

  // Downloads the invoice into the app's documents, offers it to the copy step, and tells the user
  // where it ended up. It depends on the order so that a press uses the number of the order on
  // screen.
  const handleDownloadInvoice = useCallback(async () => {
    // A second press while an invoice is still downloading starts nothing.
    if (downloading.current) return;
    const orderNumber = order?.order_number;
    // This check stands before the flag is raised, so returning early leaves nothing to reset.
    if (!orderNumber) {
      showSystemAlert('Error', 'Order number not available');
      return;
    }
    downloading.current = true;
    // The outer try exists for its finally: whichever way the work ends, the flag is lowered. If
    // it stayed up, later presses would be ignored for as long as the page is mounted.
    try {
      const url = apiUrl(invoicePath(orderNumber));
      // The alert is not awaited, so the download starts while the message is still up.
      showSystemAlert('Download Invoice', 'Downloading invoice...', [{ text: 'OK' }]);
      try {
        const fileName = invoiceFileName(orderNumber);
        // The address and the file name are derived separately from the order number. For A/B the
        // address holds A%2FB and the file is called invoice_A_B.pdf.
        const { path } = await downloadToDocuments({
          url,
          fileName,
          headers: { Accept: 'application/pdf' },
        });
        // Needs the path from the download, so it must come second. Its result does not decide
        // whether the download succeeded, just which sentence the user reads.
        const copy = await saveToDownloads({
          path,
          fileName,
          mimeType: 'application/pdf',
          title: 'Invoice',
        });
        // Turns the copy result into that sentence. A null result gives the "kept" text, and a
        // result of kind appOnly gives the one that suggests downloading again.
        const where = whereSaved(copy, 'Invoice', {
          kept: "Invoice saved to app's Documents folder",
          appOnly:
            'Invoice downloaded, but no folder was chosen to save it in. Download it again to choose one.',
        });
        showSystemAlert('Download Complete', where, [{ text: 'OK' }]);
        logger.log('Invoice downloaded successfully to:', path);
      } catch (error) {
        logger.error('Error downloading invoice:', error);
        showSystemAlert('Error', 'Failed to download invoice. Please try again.');
      }
    } finally {
      downloading.current = false;
    }
  }, [order]);

  // Must come before the test for a missing order, because the order is null during loading as
  // well and "Order not found" would flash up first.
  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={PRIMARY.RED} />
        <Text style={styles.waiting}>Loading order details...</Text>
      </View>
    );
  }

  if (!order) {
    return (
      <View style={styles.centre}>
        <MaterialCommunityIcons name="alert-circle" size={64} color={TEXT.TERTIARY} />
        <Text style={styles.notFound}>Order not found</Text>
        <Pressable role="button" onPress={() => navigation.goBack()} style={styles.goBack}>
          <Text style={styles.goBackText}>Go Back</Text>
        </Pressable>
      </View>
    );
  }

  // Any of the three parts may be missing. Customer and product cards are still drawn, with N/A in
  // the gaps and 0.00 for a missing price, while the staff card is left out altogether.
  const { customer, product, staff } = order;
  // Tested for truth below, so an empty status shows N/A like a missing one. Most other fields
  // fall back on null or undefined alone and would show an empty text as it is.
  const status = order.payment_status;

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Card shadow border={false} padding="none" margin="bottom" style={styles.statusCard}>
        <LinearGradient colors={GRADIENT} style={styles.statusInner}>
          <View style={styles.statusTop}>
            <Text style={styles.orderNumber}>{`#${order.order_number ?? 'N/A'}`}</Text>
            <View style={styles.statusBox}>
              <Text style={[styles.statusText, { color: detailStatusColor(status) }]}>
                {status ? status.toUpperCase() : 'N/A'}
              </Text>
            </View>
          </View>
          <Text style={styles.orderedOn}>{`Ordered on ${formatOrderedOn(order.created_at)}`}</Text>
        </LinearGradient>
      </Card>

      <Card margin="bottom">
        <Text style={styles.cardTitle}>Customer Information</Text>
        <InfoRow
          icon="account"
          iconColor={PRIMARY.RED}
          label="Name"
          value={customer?.name ?? 'N/A'}
        />
        <InfoRow
          icon="phone"
          label="Mobile"
          value={customer?.mobile ?? 'N/A'}
          action={<CallButton label="Call customer" onPress={handleCallCustomer} />}
        />
        <InfoRow icon="email" label="Email" value={customer?.email ?? 'N/A'} />
        <InfoRow
          icon="map-marker"
          iconColor={PRIMARY.YELLOW}
          label="Address"
          value={customer?.address ?? 'N/A'}
        />
      </Card>

      <Card margin="bottom">
        <Text style={styles.cardTitle}>Product Information</Text>
        <InfoRow
          icon="package-variant"
          iconColor={PRIMARY.RED}
          label="Product Name"
          value={product?.name ?? 'N/A'}
        />
        <InfoRow icon="currency-inr" label="Price" value={`₹${detailAmount(product?.price)}`} />
        <InfoRow icon="text-box" label="Description" value={product?.description ?? 'N/A'} />
      </Card>

      <Card margin="bottom">
        <Text style={styles.cardTitle}>Payment Information</Text>
        <AmountRow
          label="Total Amount"
          value={detailAmount(order.total_amount)}
          color={TEXT.PRIMARY}
        />
        <AmountRow label="Paid Amount" value={detailAmount(order.paid_amount)} />
        <AmountRow
          label="Pending Amount"
          value={detailAmount(order.pending_amount)}
          color={PRIMARY.RED}
        />
      </Card>

      {staff ? (
        <Card margin="bottom">
          <Text style={styles.cardTitle}>Staff Information</Text>
          <InfoRow
            icon="account-tie"
            iconColor={PRIMARY.RED}
            label="Staff Name"
            value={staff.name ?? 'N/A'}
          />
          <InfoRow
            icon="phone"
            label="Mobile"
            value={staff.mobile ?? 'N/A'}
            action={<CallButton label="Call staff" onPress={handleCallStaff} />}
          />
          <InfoRow icon="email" label="Email" value={staff.email ?? 'N/A'} />
          <InfoRow
            icon="map-marker"
            iconColor={PRIMARY.YELLOW}
            label="Region"
            value={staff.region?.name ?? 'N/A'}
          />
        </Card>
      ) : null}

      <Pressable role="button" onPress={() => void handleDownloadInvoice()} style={styles.download}>
        <MaterialCommunityIcons name="download" size={20} color={TEXT.INVERSE} />
        <Text style={styles.downloadText}>Download Invoice</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The status card has no padding and clips its content, so the gradient reaches the edges and
 * follows the rounded corners. The inner view brings the padding back.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND.SECONDARY },
  content: { padding: SPACING.MD, paddingBottom: SPACING.XL },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.XL,
    backgroundColor: BACKGROUND.SECONDARY,
  },
  waiting: { marginTop: SPACING.SM, color: TEXT.SECONDARY },
  notFound: { ...STYLES.BODY, color: TEXT.TERTIARY, marginTop: SPACING.SM },
  goBack: {
    marginTop: SPACING.LG,
    paddingHorizontal: SPACING.LG,
    paddingVertical: SPACING.SM,
    borderRadius: RADIUS.MD,
    backgroundColor: PRIMARY.YELLOW,
  },
  goBackText: { ...STYLES.BUTTON, color: TEXT.PRIMARY },
  statusCard: { overflow: 'hidden', padding: 0 },
  statusInner: { padding: SPACING.MD },
  statusTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  orderNumber: { ...STYLES.CARD_TITLE, color: TEXT.PRIMARY, flex: 1 },
  statusBox: {
    paddingHorizontal: SPACING.XS,
    paddingVertical: SPACING.XXS,
    borderRadius: RADIUS.SM,
    backgroundColor: BACKGROUND.SECONDARY,
  },
  statusText: { ...STYLES.CAPTION, fontSize: SIZES.XS, fontFamily: FONTS.MEDIUM },
  orderedOn: { ...STYLES.CAPTION, color: TEXT.SECONDARY, marginTop: SPACING.XS },
  cardTitle: { ...STYLES.CARD_TITLE, color: TEXT.PRIMARY, marginBottom: SPACING.SM },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: SPACING.XS },
  infoText: { flex: 1, marginLeft: SPACING.SM },
  infoLabel: { ...STYLES.CAPTION, color: TEXT.SECONDARY },
  infoValue: { ...STYLES.BODY_SMALL, color: TEXT.PRIMARY },
  call: {
    width: 32,
    height: 32,
    borderRadius: RADIUS.FULL,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BACKGROUND.SECONDARY,
  },
  amountRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: SPACING.XS,
    borderBottomWidth: 1,
    borderBottomColor: BORDER.LIGHT,
  },
  amountLabel: { ...STYLES.BODY_SMALL, color: TEXT.SECONDARY },
  amountValue: { ...STYLES.BODY_SMALL, fontFamily: FONTS.BOLD, fontWeight: 'bold' },
  download: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: SPACING.XS,
    paddingVertical: SPACING.MD,
    borderRadius: RADIUS.MD,
    backgroundColor: PRIMARY.RED,
  },
  downloadText: { ...STYLES.BUTTON, color: TEXT.INVERSE, marginLeft: SPACING.XS },
});
