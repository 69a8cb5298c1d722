/*
 * Shows a modal that pages through a list of alerts, with each alert's pictures, HTML body and
 * paging buttons. The list and the visible flag come from the parent; the component itself holds
 * the chosen position, the picture scrolled to and whether a close is under way. The position is
 * clamped to the current list on every render, and the alert, its pictures and the strip key all
 * follow from that clamped index. Closing first tries to mark the alert on show as read, then
 * calls onClose even if that request failed.
 */
import { useRef, useState } from 'react';
import { HitTarget, hitSlopFor } from '../components/hitArea';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { loadAlertHtml } from './loaders';
import { usePrefetch } from '../navigation/usePrefetch';
import { MaterialCommunityIcons } from '../components/icons';
import { markAlertAsRead, type UserAlert } from '../services/alertsService';
import { pathSegment } from '../services/pathSegment';
import { logger } from '../services/logger';
import { BACKGROUND, BORDER, FONTS, PRIMARY, SIZES, TEXT, TYPOGRAPHY_SPACING } from '../theme';
import { AlertHtml } from './AlertHtml';
import { alertImageUrl } from './alertsFormat';

export type AlertPopupProps = {
  visible: boolean;
  /**
   * Undefined or an empty list draws nothing, even when visible is true.
   */
  alerts: UserAlert[] | undefined;
  /**
   * Runs once the mark-read attempt has settled, whether it succeeded or failed.
   */
  onClose: () => void;
  /**
   * Leaving this out hides the View All Alerts button. That button calls it directly and skips
   * handleClose, so the popup marks nothing as read on that path.
   */
  onViewAll?: () => void;
};

const WHITE = '#FFFFFF';
/**
 * Kept outside the component so that usePrefetch gets the same array on every render.
 */
const NEXT_STEPS = [loadAlertHtml] as const;

/** The position on show, kept within a list that may have shrunk since it was chosen. */
export function clampPosition(position: number, length: number): number {
  // Without this, position 0 in an empty list would give Math.min(0, -1), and -1 is no usable
  // index.
  if (length <= 0) return 0;
  // With three alerts, position 4 becomes 2 and position -1 becomes 0.
  return Math.min(Math.max(position, 0), length - 1);
}

/** The home's unread alerts, one at a time; closing marks the shown one read. */
export default function AlertPopup({ visible, alerts, onClose, onViewAll }: AlertPopupProps) {
  // The home draws the popup from the start, so the body's renderer is fetched once it is idle.
  usePrefetch(NEXT_STEPS);
  const { width, height } = useWindowDimensions();
  // The requested position, which can lie past the end once the list shrinks, so read index below
  // instead. Closing does not reset it either: the next opening resumes from it while the
  // component stays mounted.
  const [position, setPosition] = useState(0);
  // The picture in view belongs to the strip it was scrolled in; a strip of another alert
  // starts at its first picture, so the dots must too.
  const [scrolled, setScrolled] = useState({ strip: '', picture: 0 });
  // Disables the close, View All Alerts and Got it buttons while the request runs. Handlers see a
  // new value only after the next render, which is why the ref below does the actual guarding.
  const [closing, setClosing] = useState(false);
  // A double press must send one mark-read and run one reload.
  const closingRef = useRef(false);

  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, and the list can go from undefined to filled between two of them.
  if (!alerts || alerts.length === 0) return null;

  // If position is 4 and the list shrinks from five alerts to two, index becomes 1. Paging counts
  // from index, so Previous then leads to 0 and not to 3.
  const index = clampPosition(position, alerts.length);
  const alert = alerts[index];
  const images = alert.images ?? [];
  const many = alerts.length > 1;
  // Sets the width of both the pictures and the HTML, so one page of the strip is exactly this
  // wide. A 390-wide window gives 310 inside a panel of 358, and the other 48 is left for the
  // body's side padding.
  const contentWidth = Math.max(width - 80, 0);
  // A new key for every alert shown, so the strip starts over whenever the alert changes.
  const stripKey = `${index}:${String(alert.id)}`;
  // A scroll recorded under another key is ignored, so no effect is needed to reset it. The clamp
  // covers a reload that brings the same alert back with fewer pictures.
  const picture = scrolled.strip === stripKey ? clampPosition(scrolled.picture, images.length) : 0;

  // Shared by the close icon, Got it and the modal's onRequestClose, which Android's back button
  // triggers. It uses the alert from the render in which the press happened, so paging on during
  // the request does not change which alert is marked.
  const handleClose = async () => {
    // The closing state does not switch off onRequestClose, so this check is what stops a second
    // back press.
    if (closingRef.current) return;
    closingRef.current = true;
    setClosing(true);
    try {
      // An id that pathSegment turns into null is not sent, yet the popup still closes.
      if (pathSegment(alert.id) !== null) {
        await markAlertAsRead(alert.id);
      }
    } catch (error) {
      // Logged and not rethrown, so control still reaches onClose and a failed request cannot hold
      // the popup open.
      logger.error('Error marking alert as read:', error);
    } finally {
      closingRef.current = false;
      setClosing(false);
    }
    // Stays after the await, so that whatever the parent does on close starts once the mark-read
    // has finished.
    onClose();
  };

  const goTo = (next: number) => {
    setPosition(clampPosition(next, alerts.length));
  };
  const handlePrevious = () => goTo(index - 1);
  const handleNext = () => goTo(index + 1);

  const handleStripScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // With a contentWidth of 310, an offset of 620 gives page 2. The minimum divisor of 1 avoids
    // dividing by zero in a window 80 wide or narrower.
    const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(contentWidth, 1));
    // A bounce past the start can give a negative page: -200 / 310 rounds to -1, which the clamp
    // turns into 0.
    setScrolled({ strip: stripKey, picture: clampPosition(page, images.length) });
  };

  // Both ends are judged by index and not by position, so the buttons match the alert on show
  // after the list shrinks.
  const atFirst = index === 0;
  const atLast = index === alerts.length - 1;

  // The title, pictures and body scroll together between a fixed header and footer, because the
  // panel is capped at 90% of the window height. Dots need at least two pictures; the counter and
  // the pager need at least two alerts.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => void handleClose()}
    >
      <View style={styles.backdrop}>
        <View style={[styles.panel, { width: width - 32, maxHeight: height * 0.9 }]}>
          <View style={styles.header}>
            <View style={styles.headerTitle}>
              <MaterialCommunityIcons name="bell-alert" size={24} color={PRIMARY.RED} />
              <Text style={styles.headerText}>Alert</Text>
            </View>
            <Pressable
              onPress={() => void handleClose()}
              disabled={closing}
              accessibilityLabel="Close"
              role="button"
              hitSlop={hitSlopFor(24)}
            >
              <HitTarget />
              <MaterialCommunityIcons name="close" size={24} color={TEXT.SECONDARY} />
            </Pressable>
          </View>

          <ScrollView style={styles.body} showsVerticalScrollIndicator={false}>
            <Text style={styles.title}>{alert.title}</Text>
            {images.length > 0 ? (
              <View style={styles.strip}>
                <ScrollView
                  key={stripKey}
                  horizontal
                  pagingEnabled
                  showsHorizontalScrollIndicator={false}
                  onScroll={handleStripScroll}
                  scrollEventThrottle={16}
                >
                  {images.map((image, i) => (
                    <Image
                      key={`${image.image_url}-${i}`}
                      source={{ uri: alertImageUrl(image.image_url) }}
                      style={[styles.picture, { width: contentWidth }]}
                      resizeMode="cover"
                      accessibilityLabel={`Alert picture ${i + 1}`}
                    />
                  ))}
                </ScrollView>
                {images.length > 1 ? (
                  <View style={styles.dots}>
                    {images.map((image, i) => (
                      <View
                        key={`${image.image_url}-${i}`}
                        testID={i === picture ? 'picture-dot-current' : 'picture-dot'}
                        style={[styles.dot, i === picture ? styles.dotActive : null]}
                      />
                    ))}
                  </View>
                ) : null}
              </View>
            ) : null}
            <AlertHtml
              html={alert.content}
              width={contentWidth}
              baseStyle={htmlBase}
              tagsStyles={htmlTags}
            />
            {many ? (
              <Text style={styles.counter}>{`Alert ${index + 1} of ${alerts.length}`}</Text>
            ) : null}
          </ScrollView>

          <View style={styles.footer}>
            {many ? (
              <View style={styles.pager}>
                <PagerButton
                  label="Previous"
                  icon="chevron-left"
                  disabled={atFirst}
                  onPress={handlePrevious}
                />
                <PagerButton
                  label="Next"
                  icon="chevron-right"
                  disabled={atLast}
                  onPress={handleNext}
                  trailing
                />
              </View>
            ) : null}
            <View style={styles.actions}>
              {onViewAll ? (
                <Pressable
                  onPress={onViewAll}
                  disabled={closing}
                  role="button"
                  style={[styles.action, styles.outlined]}
                >
                  <Text style={styles.outlinedText}>View All Alerts</Text>
                </Pressable>
              ) : null}
              <Pressable
                onPress={() => void handleClose()}
                disabled={closing}
                role="button"
                style={[styles.action, styles.filled]}
              >
                <Text style={styles.filledText}>Got it</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Draws the glyph before the label, or after it when trailing is set, so the chevrons of Previous
 * and Next sit on the outer sides.
 */
function PagerButton({
  label,
  icon,
  disabled,
  onPress,
  trailing = false,
}: {
  label: string;
  icon: 'chevron-left' | 'chevron-right';
  disabled: boolean;
  onPress: () => void;
  trailing?: boolean;
}) {
  const color = disabled ? TEXT.TERTIARY : PRIMARY.RED;
  const glyph = <MaterialCommunityIcons name={icon} size={20} color={color} />;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={label}
      role="button"
      style={[styles.pagerButton, disabled ? styles.pagerDisabled : null]}
    >
      {trailing ? null : glyph}
      <Text style={[styles.pagerText, { color }]}>{label}</Text>
      {trailing ? glyph : null}
    </Pressable>
  );
}

const htmlBase = {
  color: TEXT.PRIMARY,
  fontSize: SIZES.SM,
  fontFamily: FONTS.REGULAR,
  lineHeight: 22,
};

/**
 * Top margins are zero, so the space between blocks comes from the bottom margins alone. The const
 * assertion keeps 'italic' a literal type; as a plain string it would not fit a font style.
 */
const htmlTags = {
  p: { marginTop: 0, marginBottom: 12 },
  strong: { fontFamily: FONTS.BOLD },
  em: { fontStyle: 'italic' as const },
  h1: { fontSize: SIZES.XL, fontFamily: FONTS.BOLD, marginTop: 0, marginBottom: 8 },
  h2: { fontSize: SIZES.LG, fontFamily: FONTS.BOLD, marginTop: 0, marginBottom: 6 },
  h3: { fontSize: SIZES.MD, fontFamily: FONTS.BOLD, marginTop: 0, marginBottom: 4 },
};

/**
 * The panel's hidden overflow clips the footer's background to the rounded corners. dotActive is
 * applied after dot, so its width of 20 replaces the 8 while height and radius stay.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { backgroundColor: WHITE, borderRadius: 16, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: TYPOGRAPHY_SPACING.LG,
    borderBottomWidth: 1,
    borderBottomColor: BORDER.LIGHT,
  },
  headerTitle: { flexDirection: 'row', alignItems: 'center' },
  headerText: {
    fontFamily: FONTS.BOLD,
    fontSize: SIZES.LG,
    color: TEXT.PRIMARY,
    marginLeft: TYPOGRAPHY_SPACING.SM,
  },
  body: { paddingHorizontal: TYPOGRAPHY_SPACING.LG, paddingTop: TYPOGRAPHY_SPACING.LG },
  title: {
    fontFamily: FONTS.BOLD,
    fontSize: SIZES.XL,
    color: TEXT.PRIMARY,
    marginBottom: TYPOGRAPHY_SPACING.MD,
  },
  strip: { marginBottom: TYPOGRAPHY_SPACING.MD },
  picture: { height: 200, borderRadius: 12 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: TYPOGRAPHY_SPACING.SM },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: BORDER.DEFAULT,
    marginHorizontal: 3,
  },
  dotActive: { width: 20, backgroundColor: PRIMARY.RED },
  counter: {
    fontFamily: FONTS.MEDIUM,
    fontSize: SIZES.XS,
    color: TEXT.SECONDARY,
    textAlign: 'center',
    marginVertical: TYPOGRAPHY_SPACING.MD,
  },
  footer: {
    padding: TYPOGRAPHY_SPACING.LG,
    borderTopWidth: 1,
    borderTopColor: BORDER.LIGHT,
    backgroundColor: BACKGROUND.PRIMARY,
  },
  pager: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginBottom: TYPOGRAPHY_SPACING.MD,
  },
  pagerButton: { flexDirection: 'row', alignItems: 'center', padding: TYPOGRAPHY_SPACING.SM },
  pagerDisabled: { opacity: 0.4 },
  pagerText: { fontFamily: FONTS.MEDIUM, fontSize: SIZES.SM, marginHorizontal: 4 },
  actions: { flexDirection: 'row' },
  action: {
    flex: 1,
    paddingVertical: TYPOGRAPHY_SPACING.MD,
    borderRadius: 10,
    alignItems: 'center',
    marginHorizontal: 4,
  },
  outlined: { borderWidth: 1, borderColor: PRIMARY.RED },
  outlinedText: { color: PRIMARY.RED, fontFamily: FONTS.MEDIUM, fontSize: SIZES.SM },
  filled: { backgroundColor: PRIMARY.RED },
  filledText: { color: WHITE, fontFamily: FONTS.MEDIUM, fontSize: SIZES.SM },
});
