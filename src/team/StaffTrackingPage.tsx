import { MaterialCommunityIcons } from '../components/icons';
import { HitTarget, hitSlopFor } from '../components/hitArea';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PrivateStackParamList } from '../navigation/routes';
import { apiUrl } from '../services/config';
import { logger } from '../services/logger';
import { requireSegment } from '../services/pathSegment';
import { openExternalUrl } from '../services/platform/openExternalUrl';
import { showSystemAlert } from '../services/platform/systemAlert';
import { tokenStore } from '../services/platform/tokenStore';
import { API_TIMEOUT_MS, withTimeBound } from '../services/requestBounds';
import { BACKGROUND, BORDER, PRIMARY, RADIUS, SHADOWS, SIZES, SPACING, TEXT } from '../theme';
import { SimpleLocationMap } from './SimpleLocationMap';
import {
  type StaffLocation,
  isUsableLocation,
  mapsAppUrl,
  readStaffLocation,
} from './staffLocation';

type Props = NativeStackScreenProps<PrivateStackParamList, 'StaffTrackingPage'>;

/** The stored session token; a store that fails to answer counts as none. */
async function getAuthToken(): Promise<string | null> {
  try {
    // The `await` matters: without it a rejected read would leave the function past this `catch`
    // and end the whole location read instead of counting as no token.
    return await tokenStore.get();
  } catch (error) {
    logger.warn('⚠️ Could not read the session token:', error);
    return null;
  }
}

export default function StaffTrackingPage({ route, navigation }: Props) {
  const { staffId, staffName } = route.params ?? { staffId: '' };
  const [location, setLocation] = useState<StaffLocation | null>(null);
  const [loading, setLoading] = useState(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Sent around the shared client on purpose: a refusal here must not sign the viewer out,
  // and a failed read shows nothing but the last point.
  const fetchCurrentLocationData = useCallback(async () => {
    setLoading(true);
    logger.log(`📍 Reading the last location of staff member ${staffId}`);
    try {
      const token = await getAuthToken();
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (token) headers.Authorization = `BEARER ${token}`;
      const path = apiUrl(`/users/${requireSegment(staffId, 'staff member')}/location`);
      // A read that hangs ends at its bound like any other failed read.
      const body: unknown = await withTimeBound(async (signal) => {
        const response = await fetch(path, { method: 'GET', headers, signal });
        return response.json();
      }, API_TIMEOUT_MS);
      logger.log('📍 Location answer:', body);
      const next = readStaffLocation(body);
      if (next && alive.current) setLocation(next);
    } catch (error) {
      logger.error('❌ Could not read the location:', error);
    } finally {
      if (alive.current) setLoading(false);
    }
  }, [staffId]);

  // One read as the screen opens; the loading flag it sets is what the user sees meanwhile.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchCurrentLocationData();
  }, [fetchCurrentLocationData]);

  const handleRefreshLocation = async () => {
    await fetchCurrentLocationData();
  };

  const handleOpenInMaps = async () => {
    if (!isUsableLocation(location)) return;
    const url = mapsAppUrl(location.latitude, location.longitude, Platform.OS);
    if (!(await openExternalUrl(url))) {
      logger.error('❌ Could not open maps application');
      showSystemAlert('Error', 'Could not open maps application');
    }
  };

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('TabNavigator');
  };

  const usable = isUsableLocation(location) ? location : null;

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Pressable
          accessibilityLabel="Back"
          role="button"
          onPress={goBack}
          hitSlop={hitSlopFor(24)}
          style={styles.icon}
        >
          <HitTarget />
          <MaterialCommunityIcons name="arrow-left" size={24} color={TEXT.PRIMARY} />
        </Pressable>
        <View style={styles.headerText}>
          <Text style={styles.title}>Staff Location</Text>
          <Text style={styles.subtitle}>{staffName ?? ''}</Text>
        </View>
        <Pressable
          accessibilityLabel="Refresh location"
          role="button"
          disabled={loading}
          onPress={() => void handleRefreshLocation()}
          hitSlop={hitSlopFor(24)}
          style={styles.icon}
        >
          <HitTarget />
          <MaterialCommunityIcons name="refresh" size={24} color={PRIMARY.RED} />
        </Pressable>
      </View>

      <View style={styles.mapArea}>
        {usable ? (
          <>
            <SimpleLocationMap
              latitude={usable.latitude}
              longitude={usable.longitude}
              staffName={staffName}
              accuracy={usable.accuracy}
              lastUpdate={usable.timestamp}
            />
            <View style={styles.badge}>
              <MaterialCommunityIcons name="map-marker-check" size={16} color={PRIMARY.GREEN} />
              <Text style={styles.badgeText}>LAST KNOWN</Text>
            </View>
          </>
        ) : (
          <View style={styles.empty}>
            <MaterialCommunityIcons name="map-marker-off" size={64} color={TEXT.TERTIARY} />
            <Text style={styles.emptyTitle}>No location data available</Text>
            <Text style={styles.emptyText}>
              Location will appear once the staff member updates their location. Tap refresh to
              check again.
            </Text>
            <Pressable
              role="button"
              onPress={() => void handleRefreshLocation()}
              style={styles.emptyButton}
            >
              <MaterialCommunityIcons name="refresh" size={18} color={PRIMARY.RED} />
              <Text style={styles.outlineText}>Refresh</Text>
            </Pressable>
          </View>
        )}
      </View>

      <View style={styles.actions}>
        <Pressable
          role="button"
          accessibilityState={{ busy: loading, disabled: loading }}
          disabled={loading}
          onPress={() => void handleRefreshLocation()}
          style={[styles.action, styles.filled]}
        >
          {loading ? (
            <ActivityIndicator size="small" color="#FFFFFF" />
          ) : (
            <>
              <MaterialCommunityIcons name="refresh" size={18} color="#FFFFFF" />
              <Text style={styles.filledText}>Refresh</Text>
            </>
          )}
        </Pressable>
        {usable ? (
          <Pressable
            role="button"
            onPress={() => void handleOpenInMaps()}
            style={[styles.action, styles.outline]}
          >
            <MaterialCommunityIcons name="map" size={18} color={PRIMARY.RED} />
            <Text style={styles.outlineText}>Open in Maps</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the map area cuts the map to the rounded corners. The badge sits at the
 * top right because the map's own info panel takes the top left; both are placed 16 from the
 * edges.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND.PRIMARY },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING.MD,
    paddingVertical: SPACING.SM,
    borderBottomWidth: 1,
    borderBottomColor: BORDER.LIGHT,
  },
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1, marginHorizontal: SPACING.XS },
  title: { fontSize: SIZES.LG, fontWeight: '700', color: TEXT.PRIMARY },
  subtitle: { fontSize: SIZES.XS, color: TEXT.SECONDARY },
  mapArea: {
    flex: 1,
    margin: 16,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: BACKGROUND.SECONDARY,
    ...SHADOWS.MD,
  },
  badge: {
    position: 'absolute',
    top: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: SPACING.XXS,
    paddingHorizontal: SPACING.XS,
    borderRadius: RADIUS.FULL,
    backgroundColor: '#FFFFFF',
    ...SHADOWS.SM,
  },
  badgeText: { marginLeft: SPACING.XXS, fontSize: SIZES.XXS, fontWeight: '700' },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.LG,
    backgroundColor: BACKGROUND.SECONDARY,
  },
  emptyTitle: {
    marginTop: SPACING.MD,
    fontSize: SIZES.LG,
    fontWeight: '700',
    color: TEXT.PRIMARY,
  },
  emptyText: {
    marginTop: SPACING.XS,
    fontSize: SIZES.SM,
    color: TEXT.SECONDARY,
    textAlign: 'center',
  },
  emptyButton: {
    marginTop: SPACING.LG,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: SPACING.SM,
    paddingHorizontal: SPACING.LG,
    borderRadius: RADIUS.SM,
    borderWidth: 1,
    borderColor: PRIMARY.RED,
    backgroundColor: '#FFFFFF',
  },
  actions: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  action: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: RADIUS.SM,
  },
  filled: { backgroundColor: PRIMARY.RED },
  filledText: { marginLeft: SPACING.XS, fontSize: SIZES.MD, fontWeight: '600', color: '#FFFFFF' },
  outline: { borderWidth: 1, borderColor: PRIMARY.RED, backgroundColor: '#FFFFFF' },
  outlineText: {
    marginLeft: SPACING.XS,
    fontSize: SIZES.MD,
    fontWeight: '600',
    color: PRIMARY.RED,
  },
});
