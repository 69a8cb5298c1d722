/*
 * Loads the user's alerts when the screen mounts and draws them as one list of expandable cards,
 * with pull-to-refresh and a full-screen picture preview. The list component owns all the state:
 * the alerts, which cards are open, the loading flags and the previewed picture. AlertCard holds
 * none and reports presses through callbacks. Marking an alert as read goes to the server first
 * and moves the alert to the read group locally only after that succeeds, so no reload is needed.
 */
import { useCallback, useEffect, useState } from 'react';
import { HitTarget, hitSlopFor } from '../components/hitArea';
import {
  ActivityIndicator,
  Image,
  Modal,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { MaterialCommunityIcons } from '../components/icons';
import {
  getUserAlerts,
  markAlertAsRead,
  readMyAlerts,
  type MyAlerts,
} from '../services/alertsService';
import { logger } from '../services/logger';
import { showToast } from '../services/platform/toast';
import {
  BACKGROUND,
  FONTS,
  PRIMARY,
  SEMANTIC,
  SIZES,
  STYLES,
  TEXT,
  TYPOGRAPHY_SPACING,
  withAlpha,
} from '../theme';
import { AlertHtml } from './AlertHtml';
import {
  alertImageUrl,
  alertsLoadErrorNotice,
  getTimeAgo,
  moveToRead,
  sortAlerts,
  stripHtml,
  type ListedAlert,
} from './alertsFormat';

/**
 * Starting value that lets the list render before a first successful load, and what remains if
 * that load fails. The badge counts the unread array and does not use unread_count.
 */
const EMPTY: MyAlerts = { unread: [], read: [], unread_count: 0 };

/** All of the user's alerts, newest first; each expands to its pictures and body. */
export default function AlertsList() {
  const { width } = useWindowDimensions();
  // Kept as separate unread and read groups, the shape moveToRead and sortAlerts work on; the
  // single list on screen is derived from it on every render.
  const [alerts, setAlerts] = useState<MyAlerts>(EMPTY);
  // Starts as true so that the first render shows the spinner and not the "No Alerts" message.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Open cards by alert id. An id that is missing counts as collapsed, so new alerts need no
  // entry. It lives here and not in the card because the loading page unmounts the cards, and this
  // way open ones are still open after a refresh.
  const [expanded, setExpanded] = useState<Record<string, boolean>>({});
  const [preview, setPreview] = useState<{ visible: boolean; url: string | null }>({
    visible: false,
    url: null,
  });

  // Used by both the first load and the pull-to-refresh. The empty dependency list keeps its
  // identity stable, so the effect below does not run again on later renders.
  const fetchAlerts = useCallback(async () => {
    // Also set on a refresh, so the loading page takes the list's place until the answer comes.
    setLoading(true);
    try {
      const result = readMyAlerts(await getUserAlerts());
      // When readMyAlerts gives nothing usable, the alerts already held stay on screen.
      if (result) setAlerts(result);
    } catch (error) {
      logger.error('Error fetching alerts:', error);
      // A failed load tells the user as well as the log, and the earlier alerts are kept. After a
      // failed first load that means the empty page, with pull-to-refresh there to try again.
      showToast(alertsLoadErrorNotice(error));
    } finally {
      // Both flags are cleared on success and on failure alike; otherwise an error would leave the
      // spinner up for good. On the first load refreshing is already false, so clearing it changes
      // nothing.
      setLoading(false);
      setRefreshing(false);
    }
  }, []);

  useEffect(() => {
    // The first load shows the loading page it starts with.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchAlerts();
  }, [fetchAlerts]);

  // The promise is not awaited, because fetchAlerts catches its own errors and clears refreshing
  // itself.
  const handleRefresh = () => {
    setRefreshing(true);
    void fetchAlerts();
  };

  // The first press on an unknown id turns undefined into true, the next one turns it into false.
  // Ids are turned into strings, so 7 and '7' share an entry. The updater form keeps quick presses
  // on different cards from overwriting each other.
  const toggleExpand = (id: string | number) =>
    setExpanded((current) => ({ ...current, [String(id)]: !current[String(id)] }));

  // The card stays unread until the server has accepted the change. A failure is only logged, so
  // the button remains and the user can press it again.
  const handleMarkAsRead = async (id: string | number) => {
    try {
      await markAlertAsRead(id);
      // Applied to the alerts as they are when the answer comes, so a reload is not undone.
      setAlerts((current) => moveToRead(current, id));
    } catch (error) {
      logger.error('Error marking alert as read:', error);
    }
  };

  // Receives the address already resolved by the card, so the preview loads the same picture as
  // the tile.
  const handleImagePress = (url: string) => setPreview({ visible: true, url });
  // Clearing the address along with the flag removes the picture too, so the next preview cannot
  // begin with the previous one.
  const closeImagePreview = () => setPreview({ visible: false, url: null });

  // Must come after the hooks above, since returning earlier would change how many hooks run
  // between renders.
  if (loading) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={PRIMARY.RED} />
        <Text style={styles.loadingText}>Loading alerts...</Text>
      </View>
    );
  }

  // Joins the unread and read groups into one array whose items carry isRead, which AlertCard uses
  // to pick its colours and to decide whether to offer Mark as Read.
  const listed = sortAlerts(alerts);
  // Takes off four times the large spacing: the page's padding on both sides and the card's
  // padding on both sides. If that spacing were 16, a 390-wide window would leave 390 - 64 = 326
  // for the HTML. Changing the padding of content or card means changing this too.
  const contentWidth = Math.max(width - TYPOGRAPHY_SPACING.LG * 4, 0);

  // The scroll view stays in place when the list is empty, so the user can still pull to refresh,
  // and emptyContent grows to fill it so the message sits in the middle. The preview's backdrop is
  // itself a button around the picture, so a press on the picture or beside it closes the preview,
  // as does the cross.
  return (
    <View style={styles.container}>
      <ScrollView
        contentContainerStyle={listed.length === 0 ? styles.emptyContent : styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
      >
        {listed.length === 0 ? (
          <View style={styles.empty}>
            <MaterialCommunityIcons name="bell-off" size={64} color={PRIMARY.YELLOW} />
            <Text style={styles.emptyTitle}>No Alerts</Text>
            <Text style={styles.emptyText}>You don&apos;t have any alerts at the moment</Text>
          </View>
        ) : (
          <View>
            <View style={styles.sectionHeader}>
              <Text style={styles.sectionTitle}>Alerts</Text>
              {alerts.unread.length > 0 ? (
                <View style={styles.sectionBadge}>
                  <Text style={styles.sectionBadgeText}>{String(alerts.unread.length)}</Text>
                </View>
              ) : null}
            </View>
            {listed.map((alert) => (
              <AlertCard
                key={String(alert.id)}
                alert={alert}
                expanded={Boolean(expanded[String(alert.id)])}
                contentWidth={contentWidth}
                onToggle={() => toggleExpand(alert.id)}
                onMarkAsRead={() => void handleMarkAsRead(alert.id)}
                onImagePress={handleImagePress}
              />
            ))}
          </View>
        )}
      </ScrollView>

      <Modal
        visible={preview.visible}
        transparent
        animationType="fade"
        onRequestClose={closeImagePreview}
      >
        <Pressable style={styles.previewBackdrop} onPress={closeImagePreview}>
          {preview.url ? (
            <Image
              source={{ uri: preview.url }}
              style={{ width: width - TYPOGRAPHY_SPACING.XL * 2, height: '80%' }}
              resizeMode="contain"
              accessibilityLabel="Picture preview"
            />
          ) : null}
          <Pressable
            onPress={closeImagePreview}
            accessibilityLabel="Close preview"
            role="button"
            style={styles.previewClose}
          >
            <MaterialCommunityIcons name="close" size={24} color="#FFFFFF" />
          </Pressable>
        </Pressable>
      </Modal>
    </View>
  );
}

type AlertCardProps = {
  alert: ListedAlert;
  expanded: boolean;
  /**
   * Width for the HTML body inside the card's padding, worked out once by the list for all cards.
   */
  contentWidth: number;
  /**
   * Takes no id, because the list binds this and onMarkAsRead to the card's own alert.
   */
  onToggle: () => void;
  onMarkAsRead: () => void;
  onImagePress: (url: string) => void;
};

/**
 * Collapsed, the card shows at most two lines of title and two of the body as plain text.
 * Expanded, the title limit goes and the HTML body takes the place of that preview, so the text
 * does not appear twice. Pictures and actions are built only while expanded, so a collapsed card
 * loads no pictures.
 */
function AlertCard({
  alert,
  expanded,
  contentWidth,
  onToggle,
  onMarkAsRead,
  onImagePress,
}: AlertCardProps) {
  // One colour marks the state across the border, bell, chevron, divider and picture count: red
  // while unread, yellow once read.
  const colour = alert.isRead ? PRIMARY.YELLOW : PRIMARY.RED;
  // An alert without pictures gets an empty array, which hides both the tiles and the count pill.
  const images = alert.images ?? [];
  return (
    <View style={[styles.card, { borderColor: colour }, alert.isRead ? styles.cardRead : null]}>
      <View style={styles.cardRow}>
        <View style={styles.iconCircle}>
          <MaterialCommunityIcons name="bell" size={20} color={colour} />
          {alert.isRead ? null : <View style={styles.unreadDot} />}
        </View>
        <View style={styles.cardMain}>
          <View style={styles.titleRow}>
            <Text
              style={[styles.cardTitle, alert.isRead ? styles.cardTitleRead : null]}
              numberOfLines={expanded ? undefined : 2}
            >
              {alert.title}
            </Text>
            <View style={styles.timePill}>
              <Text style={styles.timeText}>{getTimeAgo(alert.created_at)}</Text>
            </View>
          </View>
          {expanded ? null : (
            <Text style={styles.preview} numberOfLines={2}>
              {stripHtml(alert.content)}
            </Text>
          )}
        </View>
        <Pressable
          onPress={onToggle}
          accessibilityLabel={expanded ? 'Collapse alert' : 'Expand alert'}
          role="button"
          style={styles.expandButton}
          hitSlop={hitSlopFor(24)}
        >
          <HitTarget />
          <MaterialCommunityIcons
            name={expanded ? 'chevron-up' : 'chevron-down'}
            size={24}
            color={colour}
          />
        </Pressable>
      </View>

      {expanded ? (
        <View style={[styles.expandedArea, { borderTopColor: withAlpha(colour, '40') }]}>
          {images.length > 0 ? (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tiles}>
              {images.map((image, i) => {
                // Resolved once and used for both the tile and the press, so the two cannot
                // differ.
                const url = alertImageUrl(image.image_url);
                return (
                  <Pressable
                    key={`${image.image_url}-${i}`}
                    onPress={() => onImagePress(url)}
                    accessibilityLabel={`Open picture ${i + 1}`}
                    role="button"
                  >
                    <Image source={{ uri: url }} style={styles.tile} resizeMode="cover" />
                  </Pressable>
                );
              })}
            </ScrollView>
          ) : null}
          <AlertHtml
            html={alert.content}
            width={contentWidth}
            baseStyle={htmlBase}
            tagsStyles={htmlTags}
          />
          <View style={styles.actionRow}>
            {alert.isRead ? null : (
              <Pressable
                onPress={onMarkAsRead}
                accessibilityLabel="Mark as Read"
                role="button"
                style={styles.markButton}
              >
                <MaterialCommunityIcons name="check-circle" size={18} color={SEMANTIC.SUCCESS} />
                <Text style={styles.markText}>Mark as Read</Text>
              </Pressable>
            )}
            {images.length > 0 ? (
              <View style={[styles.countPill, { borderColor: colour }]}>
                <MaterialCommunityIcons name="image-multiple" size={16} color={colour} />
                <Text style={[styles.countText, { color: colour }]}>
                  {`${images.length} image${images.length > 1 ? 's' : ''}`}
                </Text>
              </View>
            ) : null}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shared by all the cards and defined outside them, so AlertHtml gets the same object on every
 * render.
 */
const htmlBase = {
  color: PRIMARY.DARK,
  fontSize: SIZES.SM,
  fontFamily: FONTS.REGULAR,
  lineHeight: 22,
  margin: 0,
  padding: 0,
};

/**
 * Headings are a size smaller than in the popup, where h1 uses SIZES.XL and here SIZES.LG, so they
 * do not outweigh the card's own title as much.
 */
const htmlTags = {
  p: { marginTop: 0, marginBottom: TYPOGRAPHY_SPACING.SM },
  strong: { fontFamily: FONTS.BOLD },
  h1: {
    fontSize: SIZES.LG,
    fontFamily: FONTS.BOLD,
    marginTop: 0,
    marginBottom: TYPOGRAPHY_SPACING.SM,
  },
  h2: {
    fontSize: SIZES.MD,
    fontFamily: FONTS.BOLD,
    marginTop: 0,
    marginBottom: TYPOGRAPHY_SPACING.SM,
  },
  h3: {
    fontSize: SIZES.SM,
    fontFamily: FONTS.BOLD,
    marginTop: 0,
    marginBottom: TYPOGRAPHY_SPACING.XS,
  },
};

/**
 * unreadDot is positioned absolutely, so it sits on the corner of iconCircle without moving the
 * bell. cardMain takes the width left between the icon and the chevron, which keeps the chevron at
 * the right edge whatever the title's length.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: BACKGROUND.SECONDARY },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BACKGROUND.PRIMARY,
  },
  loadingText: { ...STYLES.BODY, color: TEXT.SECONDARY, marginTop: TYPOGRAPHY_SPACING.MD },
  content: { padding: TYPOGRAPHY_SPACING.LG },
  emptyContent: { flexGrow: 1, justifyContent: 'center', padding: TYPOGRAPHY_SPACING.LG },
  empty: { alignItems: 'center' },
  emptyTitle: { ...STYLES.H3, color: TEXT.PRIMARY, marginTop: TYPOGRAPHY_SPACING.LG },
  emptyText: {
    ...STYLES.BODY,
    color: TEXT.SECONDARY,
    marginTop: TYPOGRAPHY_SPACING.SM,
    textAlign: 'center',
  },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: TYPOGRAPHY_SPACING.MD,
  },
  sectionTitle: { ...STYLES.H4, color: TEXT.PRIMARY },
  sectionBadge: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 6,
    backgroundColor: PRIMARY.RED,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: TYPOGRAPHY_SPACING.SM,
  },
  sectionBadgeText: { color: '#FFFFFF', fontFamily: FONTS.BOLD, fontSize: SIZES.XS },
  card: {
    backgroundColor: BACKGROUND.PRIMARY,
    borderRadius: 12,
    borderWidth: 1,
    padding: TYPOGRAPHY_SPACING.LG,
    marginBottom: TYPOGRAPHY_SPACING.MD,
  },
  cardRead: { opacity: 0.8 },
  cardRow: { flexDirection: 'row', alignItems: 'flex-start' },
  iconCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: withAlpha(PRIMARY.RED, '1A'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  unreadDot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: PRIMARY.RED,
  },
  cardMain: { flex: 1, marginHorizontal: TYPOGRAPHY_SPACING.MD },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', flexWrap: 'wrap' },
  cardTitle: {
    flexShrink: 1,
    fontFamily: FONTS.BOLD,
    fontSize: SIZES.MD,
    color: TEXT.PRIMARY,
    marginRight: TYPOGRAPHY_SPACING.SM,
  },
  cardTitleRead: { fontFamily: FONTS.MEDIUM, opacity: 0.7 },
  timePill: {
    backgroundColor: withAlpha(PRIMARY.RED, '1A'),
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  timeText: { color: PRIMARY.RED, fontSize: SIZES.XXS, fontFamily: FONTS.MEDIUM },
  preview: {
    ...STYLES.CAPTION,
    color: TEXT.SECONDARY,
    marginTop: TYPOGRAPHY_SPACING.XS,
  },
  expandButton: { padding: 2 },
  expandedArea: {
    marginTop: TYPOGRAPHY_SPACING.MD,
    paddingTop: TYPOGRAPHY_SPACING.MD,
    borderTopWidth: 1,
  },
  tiles: { marginBottom: TYPOGRAPHY_SPACING.MD },
  tile: { width: 120, height: 120, borderRadius: 10, marginRight: TYPOGRAPHY_SPACING.SM },
  actionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: TYPOGRAPHY_SPACING.SM,
  },
  markButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: withAlpha(SEMANTIC.SUCCESS, '1A'),
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  markText: {
    color: SEMANTIC.SUCCESS,
    fontFamily: FONTS.MEDIUM,
    fontSize: SIZES.SM,
    marginLeft: 6,
  },
  countPill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  countText: { fontSize: SIZES.XS, fontFamily: FONTS.MEDIUM, marginLeft: 4 },
  previewBackdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  previewClose: {
    position: 'absolute',
    top: 48,
    right: 20,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
