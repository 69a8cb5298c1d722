/*
 * Shows one staff position in a web view and falls back step by step when a map cannot be shown.
 * The view state selects the page, the page's HTML is built from that state and the coordinates,
 * and messages or load errors from the web view move the state on. An error reported by a page
 * leads to the next view, while a failure to load the page leads directly to a card of plain text.
 * The state is never set back to an earlier view, so only a fresh mount tries the first page
 * again.
 */
import { useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { logger } from '../services/logger';
import { WebPageView } from '../services/platform/webView';
import { BACKGROUND, PRIMARY, RADIUS, SHADOWS, SIZES, SPACING, TEXT } from '../theme';
import {
  DEFAULT_LATITUDE,
  DEFAULT_LONGITUDE,
  buildGoogleMapsPage,
  buildOpenStreetMapPage,
} from './mapPages';
import {
  formatAccuracy,
  formatCoordinate,
  formatUpdateTime,
  hasAccuracy,
  hasUpdateTime,
} from './staffLocation';

/**
 * Every field may be left out. Missing coordinates fall back to the default point, and a missing
 * accuracy or update time removes its line.
 */
export type SimpleLocationMapProps = {
  latitude?: number;
  longitude?: number;
  staffName?: string;
  accuracy?: number;
  lastUpdate?: string | number | null;
};

/** Which of the three views shows: the maps-service page, the OpenStreetMap page or the card. */
export type MapView = 'google' | 'openstreetmap' | 'details';

// Each failure moves one step along and never back.
const AFTER_PAGE_ERROR: Record<MapView, MapView> = {
  google: 'openstreetmap',
  openstreetmap: 'details',
  details: 'details',
};

/**
 * Arrays and null also have the type "object", so both are excluded by hand. Messages such as [1],
 * null or 5 are valid JSON but stop here, before their type is read.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function SimpleLocationMap({
  latitude = DEFAULT_LATITUDE,
  longitude = DEFAULT_LONGITUDE,
  staffName = 'Staff Member',
  accuracy,
  lastUpdate,
}: SimpleLocationMapProps) {
  // Survives changes of the props: a new position is drawn in whichever view has been reached.
  const [view, setView] = useState<MapView>('google');

  // Rebuilt only when the view or the point changes. A new name, accuracy or update time keeps the
  // same string, so the web view is not handed a new page for a change that concerns only the
  // panel.
  const html = useMemo(() => {
    if (view === 'google') return buildGoogleMapsPage(latitude, longitude);
    if (view === 'openstreetmap') return buildOpenStreetMapPage(latitude, longitude);
    return null;
  }, [view, latitude, longitude]);

  // The handler of a render belongs to the page of that render: a second error from a page
  // that is already being replaced must not also skip the page that replaces it.
  const handleWebViewMessage = (data: string) => {
    let message: unknown;
    // The page can send any text, so a parse failure is dropped here instead of being thrown into
    // the web view's callback.
    try {
      message = JSON.parse(data);
    } catch {
      logger.warn('⚠️ Dropped a map page message that is not JSON');
      logger.log('⚠️ The dropped message:', data);
      return;
    }
    if (!isRecord(message)) return;
    // Success needs no state change, since the page is already on display; the message only feeds
    // the log.
    if (message.type === 'mapLoaded') {
      const mapType = typeof message.mapType === 'string' ? message.mapType : 'Google Maps';
      logger.log(`✅ Map loaded: ${mapType}`);
      return;
    }
    if (message.type !== 'mapError') return;
    logger.error('❌ Map page error:', message.error);
    const from = view;
    if (from === 'google') logger.log('🔄 Switching to the OpenStreetMap fallback');
    // The updater compares the latest state with the view this handler was made for. Two errors
    // from the google page give google to openstreetmap, then openstreetmap is not google and
    // stays. Reading only the captured view would not reveal that the swap had already been
    // requested.
    setView((current) => (current === from ? AFTER_PAGE_ERROR[from] : current));
  };

  // Unlike a mapError message, this does not go through AFTER_PAGE_ERROR: a load failure of either
  // page ends at the card, which needs no web view.
  const handleWebViewError = (description: string) => {
    logger.error('❌ The map view could not load its page:', description);
    setView('details');
  };

  // Worked out before the branch because the card and the panel both use these texts. Null leaves
  // the line out: 12.5 becomes 13m, while an accuracy of 0 gives no line.
  const accuracyText = hasAccuracy(accuracy) ? formatAccuracy(accuracy) : null;
  const updateText = hasUpdateTime(lastUpdate) ? formatUpdateTime(lastUpdate) : null;

  // The HTML is null exactly when the view is details. The second test tells TypeScript that the
  // web view below receives a string.
  if (view === 'details' || html === null) {
    return (
      <View style={styles.card}>
        <Text style={styles.cardTitle}>📍 Location Details</Text>
        <Text style={styles.cardName}>{staffName}</Text>
        <DetailRow label="Latitude:" value={formatCoordinate(latitude)} />
        <DetailRow label="Longitude:" value={formatCoordinate(longitude)} />
        {accuracyText ? <DetailRow label="Accuracy:" value={accuracyText} /> : null}
        {updateText ? <DetailRow label="Last Update:" value={updateText} /> : null}
      </View>
    );
  }

  // The panel comes after the web view and is positioned absolutely, so it lies over the map. It
  // belongs to the google view only; on the OpenStreetMap page the name, accuracy and time are not
  // drawn here.
  return (
    <View style={styles.fill}>
      <WebPageView
        html={html}
        onMessage={handleWebViewMessage}
        onError={handleWebViewError}
        renderLoading={() => (
          <View style={styles.loading}>
            <ActivityIndicator size="large" color={PRIMARY.RED} />
            <Text style={styles.loadingText}>
              {view === 'openstreetmap' ? 'Loading OpenStreetMap...' : 'Loading Google Maps...'}
            </Text>
          </View>
        )}
      />
      {view === 'google' ? (
        <View style={styles.panel} testID="map-info-panel">
          <Text style={styles.panelName}>{staffName}</Text>
          <Text style={styles.panelCoordinates}>
            {`${formatCoordinate(latitude)}, ${formatCoordinate(longitude)}`}
          </Text>
          {accuracyText ? (
            <Text style={styles.panelAccuracy}>{`Accuracy: ${accuracyText}`}</Text>
          ) : null}
          {updateText ? <Text style={styles.panelUpdate}>{`Updated: ${updateText}`}</Text> : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * A function declaration is hoisted, so the component above can use it. The value must already be
 * formatted text.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

const MONOSPACE = 'Courier New';

/**
 * The card centres its children, so each row sets alignSelf to stretch; otherwise it would shrink
 * to its content and space-between would have no room to part label and value.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BACKGROUND.PRIMARY,
  },
  loadingText: { marginTop: SPACING.SM, fontSize: SIZES.SM, color: TEXT.SECONDARY },
  panel: {
    position: 'absolute',
    top: 16,
    left: 16,
    minWidth: 200,
    padding: SPACING.SM,
    borderRadius: RADIUS.SM,
    backgroundColor: 'rgba(255, 255, 255, 0.95)',
    ...SHADOWS.MD,
  },
  panelName: { fontSize: SIZES.MD, fontWeight: '700', color: TEXT.PRIMARY },
  panelCoordinates: {
    marginTop: SPACING.XXS,
    fontFamily: MONOSPACE,
    fontSize: SIZES.XS,
    color: TEXT.SECONDARY,
  },
  panelAccuracy: { marginTop: SPACING.XXS, fontSize: SIZES.XS, color: PRIMARY.GREEN },
  panelUpdate: { marginTop: SPACING.XXS, fontSize: SIZES.XS, color: TEXT.SECONDARY },
  card: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.LG,
    backgroundColor: BACKGROUND.PRIMARY,
  },
  cardTitle: {
    fontSize: SIZES.XL,
    fontWeight: '700',
    color: PRIMARY.RED,
    marginBottom: SPACING.XS,
  },
  cardName: { fontSize: SIZES.MD, color: TEXT.PRIMARY, marginBottom: SPACING.MD },
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: SPACING.XS,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E7EB',
  },
  rowLabel: { fontSize: SIZES.SM, color: TEXT.SECONDARY },
  rowValue: { fontSize: SIZES.SM, fontFamily: MONOSPACE, color: TEXT.PRIMARY },
});
