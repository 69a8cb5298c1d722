/*
 * Draws the Sentrovel marketing page from its props and holds no state of its own. While loading
 * is true a spinner replaces the whole page. Afterwards a fixed gradient header, a scrolling
 * column of sections and two floating buttons appear. Section content comes partly from the
 * fetched marketing data and support settings, either of which may be null, and partly from
 * constant lists. The caller owns the animated values and receives every press through a callback,
 * so navigation and link handling stay outside.
 */
import { MaterialCommunityIcons } from '../components/icons';
import { HitTarget, hitSlopFor } from '../components/hitArea';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Dimensions,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { BACKGROUND, PRIMARY, RADIUS, SEMANTIC, SPACING, STYLES, TEXT } from '../theme';
import {
  CONTACT_ROWS,
  PRODUCT_RANGE,
  TESTIMONIALS,
  marketingText,
  socialLabel,
  type GlyphName,
  type MarketingData,
  type SupportConfig,
} from './marketingContent';
import { FeatureGlyph } from './FeatureGlyph';

/**
 * The path must remain a literal string, because the Metro bundler resolves asset requires at
 * build time.
 */
const APP_ICON = require('../../assets/icon.png');

// Read once: the grids keep the widths of the window the page first opened in.
const WINDOW_WIDTH = Dimensions.get('window').width;
/**
 * Used both in the card width formulas below and as the horizontal padding of the scroll content.
 * The two must agree, or the grid rows no longer fit the column.
 */
const SIDE = SPACING.LG;
const GAP = SPACING.MD;
/**
 * Two cards and one gap fill a row exactly. If the window were 400 wide, SIDE 24 and GAP 16, this
 * gives (400 - 48 - 16) / 2 = 168, and 168 + 16 + 168 = 352, the width left between the side
 * paddings.
 */
const HALF_CARD_WIDTH = (WINDOW_WIDTH - 2 * SIDE - GAP) / 2;
/**
 * Four buttons share a row with three gaps. With the same sample sizes this gives (400 - 48 - 48)
 * / 4 = 76, and four times 76 plus 48 is again 352.
 */
const SOCIAL_WIDTH = (WINDOW_WIDTH - 2 * SIDE - 3 * GAP) / 4;
/**
 * Three cards and two gaps to a row. The gaps are not set as margins; the grid's space-between
 * spreads the leftover width between the cards.
 */
const PRODUCT_WIDTH = (WINDOW_WIDTH - 2 * SIDE - 2 * GAP) / 3;
/**
 * StatusBar.currentHeight exists only on Android. Elsewhere it is undefined, and the header falls
 * back to this padding; a height of 0 is replaced too, because the fallback uses ||.
 */
const DEFAULT_STATUS_BAR_HEIGHT = 44;

/**
 * The keys must match the network names in the support settings exactly, in lower case: 'facebook'
 * finds its glyph and colour, while 'Facebook' would get the general web look.
 */
const SOCIAL_GLYPHS: Record<string, { glyph: GlyphName; color: string }> = {
  facebook: { glyph: 'facebook', color: '#1877F2' },
  twitter: { glyph: 'twitter', color: '#1DA1F2' },
  instagram: { glyph: 'instagram', color: '#E4405F' },
  youtube: { glyph: 'youtube', color: '#FF0000' },
};
// A network the app does not know yet still gets a button, with a plain web glyph.
const OTHER_SOCIAL = { glyph: 'web' as GlyphName, color: TEXT.SECONDARY };

/**
 * The url stays optional because a network can be enabled without an address. The button is still
 * drawn and passes the undefined value to the press handler.
 */
export type SocialButton = { key: string; url: string | undefined };

/**
 * The caller must keep the same three Animated.Value objects between renders, since the running
 * entrance animation drives those objects directly.
 */
export type SentrovelMarketingViewProps = {
  loading: boolean;
  /**
   * With null here no social buttons are drawn, but the section heading remains.
   */
  supportConfig: SupportConfig | null;
  /**
   * With null here the feature and stat grids are empty, and the texts are whatever marketingText
   * returns for null.
   */
  marketingData: MarketingData | null;
  fadeAnim: Animated.Value;
  slideAnim: Animated.Value;
  scaleAnim: Animated.Value;
  onBack: () => void;
  onVideoPress: () => void;
  onWebsitePress: () => void;
  /**
   * Receives the whole button, so the caller has the network's key as well as its address.
   */
  onSocialPress: (button: SocialButton) => void;
  onWhatsAppPress: () => void;
  onSharePress: () => void;
};

/** The enabled networks of the configuration, in the order the backend sent them. */
export function socialButtonsOf(config: SupportConfig | null): SocialButton[] {
  // A null configuration or a missing socialMedia gives an empty list. The test demands exactly
  // true, so { facebook: { enabled: true }, twitter: { enabled: false } } yields only facebook,
  // and an entry without the enabled field is left out.
  return Object.entries(config?.socialMedia ?? {})
    .filter(([, entry]) => entry.enabled === true)
    .map(([key, entry]) => ({ key, url: entry.url }));
}

/**
 * Calls no hooks, which is why the early return for the loading state is allowed before the rest
 * of the body. Adding a hook means placing it above that return.
 */
export function SentrovelMarketingView(props: SentrovelMarketingViewProps) {
  const { loading, fadeAnim, slideAnim, scaleAnim } = props;

  // Replaces the header, the sections and the floating buttons alike, so no callback can be
  // triggered from here until loading ends.
  if (loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={PRIMARY.YELLOW} />
        <Text style={styles.loadingText}>Loading Sentrovel Information...</Text>
      </View>
    );
  }

  // Can still be null after loading, when a request has thrown. Reads below therefore go through
  // marketingText or fall back to an empty list.
  const data = props.marketingData;
  // Sections fade and grow, whereas cards and the header content fade and slide. Both styles share
  // one opacity value, and nested opacities multiply: a stat card inside its animated section is
  // drawn at 0.25 when fadeAnim is at 0.5. Feature cards sit in a plain section, so they fade
  // once.
  const sectionStyle = { opacity: fadeAnim, transform: [{ scale: scaleAnim }] };
  const cardStyle = { opacity: fadeAnim, transform: [{ translateY: slideAnim }] };
  const socialButtons = socialButtonsOf(props.supportConfig);

  // The header and the floating buttons are siblings of the ScrollView, so they stay in place
  // while the sections move. The floating container uses box-none, which lets touches beside its
  // buttons reach the content underneath.
  return (
    <View style={styles.screen}>
      <StatusBar barStyle="light-content" backgroundColor={PRIMARY.DARK} />
      <LinearGradient
        colors={[PRIMARY.DARK, PRIMARY.RED, PRIMARY.YELLOW]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[
          styles.header,
          { paddingTop: StatusBar.currentHeight || DEFAULT_STATUS_BAR_HEIGHT },
        ]}
      >
        <Animated.View style={cardStyle}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={props.onBack}
            hitSlop={hitSlopFor(40)}
            style={styles.backButton}
          >
            <HitTarget />
            <MaterialCommunityIcons name="arrow-left" size={24} color={TEXT.INVERSE} />
          </TouchableOpacity>
          <View style={styles.headerCenter}>
            <Animated.Image source={APP_ICON} style={styles.headerIcon} resizeMode="contain" />
            <Text style={styles.headerTitle} role="heading">
              Sentrovel
            </Text>
            <Text style={styles.headerSubtitle}>The Future of Smart Security</Text>
          </View>
        </Animated.View>
      </LinearGradient>

      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        showsVerticalScrollIndicator={false}
      >
        <Animated.View style={[styles.section, styles.hero, sectionStyle]}>
          <Text style={styles.heroTitle}>{marketingText(data, 'heroTitle')}</Text>
          <Text style={styles.heroText}>{marketingText(data, 'heroDescription')}</Text>
        </Animated.View>

        <View style={styles.section}>
          <Heading>Why Choose Sentrovel?</Heading>
          <View style={styles.grid}>
            {(data?.features ?? []).map((feature, index) => (
              <Animated.View
                // Backend lists carry no ids; their order is their identity on this page.
                key={`feature-${index}`}
                style={[styles.card, styles.halfCard, styles.featureCard, cardStyle]}
              >
                <View style={[styles.featureIcon, { backgroundColor: feature.color }]}>
                  <FeatureGlyph name={feature.icon} size={24} color={TEXT.INVERSE} />
                </View>
                <Text style={styles.featureTitle}>{feature.title ?? ''}</Text>
                <Text style={styles.smallText}>{feature.description ?? ''}</Text>
              </Animated.View>
            ))}
          </View>
        </View>

        <Animated.View style={[styles.section, sectionStyle]}>
          <Heading>Installation Guide</Heading>
          <TouchableOpacity
            accessibilityRole="button"
            onPress={props.onVideoPress}
            style={styles.videoCard}
          >
            <LinearGradient
              colors={[SEMANTIC.ERROR, SEMANTIC.ERROR_LIGHT]}
              style={styles.videoGradient}
            >
              <MaterialCommunityIcons name="play-circle" size={60} color={TEXT.INVERSE} />
              <Text style={styles.videoTitle}>{marketingText(data, 'videoTitle')}</Text>
              <Text style={styles.videoText}>{marketingText(data, 'videoDescription')}</Text>
            </LinearGradient>
          </TouchableOpacity>
        </Animated.View>

        <Animated.View style={[styles.section, sectionStyle]}>
          <Heading>Learn More</Heading>
          <TouchableOpacity
            accessibilityRole="button"
            onPress={props.onWebsitePress}
            style={[styles.card, styles.websiteCard]}
          >
            <MaterialCommunityIcons name="web" size={40} color={PRIMARY.YELLOW} />
            <View style={styles.websiteText}>
              <Text style={styles.cardTitle}>{marketingText(data, 'websiteTitle')}</Text>
              <Text style={styles.bodySecondary}>{marketingText(data, 'websiteDescription')}</Text>
              <Text style={styles.websiteUrl}>{marketingText(data, 'websiteURL')}</Text>
            </View>
            <MaterialCommunityIcons name="open-in-new" size={24} color={TEXT.SECONDARY} />
          </TouchableOpacity>
        </Animated.View>

        <Animated.View style={[styles.section, sectionStyle]}>
          <Heading>Our Achievements</Heading>
          <View style={styles.grid}>
            {(data?.stats ?? []).map((stat, index) => (
              <Animated.View
                key={`stat-${index}`}
                style={[styles.card, styles.halfCard, styles.statCard, cardStyle]}
              >
                <Text style={styles.statNumber}>{stat.number ?? ''}</Text>
                <Text style={styles.bodySecondary}>{stat.label ?? ''}</Text>
              </Animated.View>
            ))}
          </View>
        </Animated.View>

        <Animated.View style={[styles.section, sectionStyle]}>
          <Heading>Follow Us</Heading>
          <View style={[styles.grid, styles.socialGrid]}>
            {socialButtons.map((button) => {
              // Looks up the key in the table and takes the web glyph in the secondary text colour
              // when there is no entry.
              const look = SOCIAL_GLYPHS[button.key] ?? OTHER_SOCIAL;
              // The network key is safe to use as the React key because it was a property name of
              // one object and so cannot occur twice.
              return (
                <TouchableOpacity
                  key={button.key}
                  accessibilityRole="button"
                  onPress={() => props.onSocialPress(button)}
                  style={[styles.card, styles.socialButton]}
                >
                  <MaterialCommunityIcons name={look.glyph} size={24} color={look.color} />
                  <Text style={styles.socialLabel}>{socialLabel(button.key)}</Text>
                </TouchableOpacity>
              );
            })}
          </View>
        </Animated.View>

        <Animated.View style={[styles.section, sectionStyle]}>
          <Heading>Our Product Range</Heading>
          <View style={styles.grid}>
            {PRODUCT_RANGE.map((product) => (
              <View key={product.title} style={[styles.card, styles.productCard]}>
                <MaterialCommunityIcons name={product.glyph} size={40} color={product.color} />
                <Text style={styles.productTitle}>{product.title}</Text>
                <Text style={styles.smallText}>{product.description}</Text>
              </View>
            ))}
          </View>
        </Animated.View>

        <Animated.View style={[styles.section, sectionStyle]}>
          <Heading>What Our Customers Say</Heading>
          {TESTIMONIALS.map((testimonial) => (
            <View key={testimonial.name} style={[styles.card, styles.testimonialCard]}>
              <MaterialCommunityIcons name="format-quote-open" size={30} color={PRIMARY.YELLOW} />
              <Text style={styles.quote}>&quot;{testimonial.quote}&quot;</Text>
              <Text style={styles.customerName}>{testimonial.name}</Text>
              <Text style={styles.customerTown}>{testimonial.town}</Text>
            </View>
          ))}
        </Animated.View>

        <Animated.View style={[styles.section, sectionStyle]}>
          <Heading>Get In Touch</Heading>
          <View style={[styles.card, styles.contactCard]}>
            {CONTACT_ROWS.map((row) => (
              <View key={row.label} style={styles.contactRow}>
                <MaterialCommunityIcons name={row.glyph} size={24} color={PRIMARY.YELLOW} />
                <View style={styles.contactText}>
                  <Text style={styles.contactLabel}>{row.label}</Text>
                  <Text style={styles.contactValue}>{row.value}</Text>
                </View>
              </View>
            ))}
          </View>
        </Animated.View>
      </ScrollView>

      <View style={styles.floating} pointerEvents="box-none">
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="WhatsApp support"
          onPress={props.onWhatsAppPress}
          style={styles.floatingButton}
        >
          <LinearGradient colors={['#25D366', '#128C7E']} style={styles.floatingFill}>
            <MaterialCommunityIcons name="whatsapp" size={24} color={TEXT.INVERSE} />
          </LinearGradient>
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Share"
          onPress={props.onSharePress}
          style={[styles.floatingButton, styles.floatingGap]}
        >
          <LinearGradient
            colors={[PRIMARY.YELLOW, PRIMARY.YELLOW_DARK]}
            style={styles.floatingFill}
          >
            <MaterialCommunityIcons name="share-variant" size={24} color={TEXT.INVERSE} />
          </LinearGradient>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * The heading role lets screen readers announce the text as a heading and jump between sections.
 * As a function declaration it is hoisted, so the component above can use it.
 */
function Heading({ children }: { children: ReactNode }) {
  return (
    <Text style={styles.heading} role="heading">
      {children}
    </Text>
  );
}

/**
 * The shadow properties take effect on iOS and elevation on Android, so both are given. This
 * constant must stand before the style sheet, which spreads it as soon as the module loads.
 */
const lightShadow = {
  shadowColor: PRIMARY.DARK,
  shadowOffset: { width: 0, height: 2 },
  shadowOpacity: 0.1,
  shadowRadius: 4,
  elevation: 3,
};

/**
 * Grid items combine the shared card style with a specific one, and later entries in a style array
 * win: socialButton replaces the card's corner radius with its own. Round shapes use half their
 * side as radius, such as 40 and 20 for the back button. That button's 40 is also the size passed
 * to hitSlopFor, so the two should change together. floatingFill repeats the 60 by 60 size and
 * radius of floatingButton so that the gradient covers the whole circle.
 */
const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BACKGROUND.PRIMARY,
  },
  loadingText: { ...STYLES.BODY, color: TEXT.SECONDARY, marginTop: SPACING.MD },
  screen: { flex: 1, backgroundColor: BACKGROUND.PRIMARY },
  header: { paddingBottom: SPACING.MD, paddingHorizontal: SPACING.LG },
  backButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACING.LG,
  },
  headerCenter: { alignItems: 'center' },
  headerIcon: { width: 80, height: 80 },
  headerTitle: { ...STYLES.H1, color: TEXT.INVERSE, textAlign: 'center' },
  headerSubtitle: { ...STYLES.BODY, color: TEXT.INVERSE, opacity: 0.9, textAlign: 'center' },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: SIDE, paddingBottom: SPACING.XL },
  section: { marginBottom: SPACING.XL },
  hero: { marginTop: SPACING.XL, alignItems: 'center' },
  heroTitle: {
    ...STYLES.H2,
    color: TEXT.PRIMARY,
    textAlign: 'center',
    marginBottom: SPACING.SM,
  },
  heroText: { ...STYLES.BODY, color: TEXT.SECONDARY, textAlign: 'center', lineHeight: 24 },
  heading: {
    ...STYLES.H3,
    color: TEXT.PRIMARY,
    textAlign: 'center',
    marginBottom: SPACING.LG,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  socialGrid: { justifyContent: 'space-around' },
  card: {
    backgroundColor: BACKGROUND.SECONDARY,
    borderRadius: RADIUS.LG,
    ...lightShadow,
  },
  halfCard: { width: HALF_CARD_WIDTH, marginBottom: SPACING.MD },
  featureCard: { padding: SPACING.MD, alignItems: 'center' },
  featureIcon: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACING.XS,
  },
  featureTitle: {
    ...STYLES.H4,
    color: TEXT.PRIMARY,
    textAlign: 'center',
    marginBottom: SPACING.XXS,
  },
  smallText: {
    ...STYLES.CAPTION,
    color: TEXT.SECONDARY,
    textAlign: 'center',
    lineHeight: 16,
  },
  videoCard: {
    borderRadius: RADIUS.LG,
    shadowColor: PRIMARY.DARK,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.15,
    shadowRadius: 8,
    elevation: 8,
  },
  videoGradient: {
    borderRadius: RADIUS.LG,
    padding: SPACING.XL,
    alignItems: 'center',
  },
  videoTitle: {
    ...STYLES.H4,
    color: TEXT.INVERSE,
    textAlign: 'center',
    marginTop: SPACING.XS,
  },
  videoText: { ...STYLES.BODY, color: TEXT.INVERSE, opacity: 0.9, textAlign: 'center' },
  websiteCard: { flexDirection: 'row', alignItems: 'center', padding: SPACING.LG },
  websiteText: { flex: 1, marginHorizontal: SPACING.MD },
  cardTitle: { ...STYLES.H4, color: TEXT.PRIMARY },
  bodySecondary: { ...STYLES.BODY, color: TEXT.SECONDARY },
  websiteUrl: {
    ...STYLES.CAPTION,
    fontWeight: 'bold',
    color: PRIMARY.YELLOW,
    marginTop: SPACING.XXS,
  },
  statCard: { padding: SPACING.LG, alignItems: 'center' },
  statNumber: { ...STYLES.H2, fontWeight: 'bold', color: PRIMARY.YELLOW },
  socialButton: {
    width: SOCIAL_WIDTH,
    padding: SPACING.MD,
    borderRadius: RADIUS.MD,
    alignItems: 'center',
    marginBottom: SPACING.MD,
  },
  socialLabel: { ...STYLES.CAPTION, color: TEXT.SECONDARY, textAlign: 'center', marginTop: 4 },
  productCard: {
    width: PRODUCT_WIDTH,
    padding: SPACING.MD,
    alignItems: 'center',
    marginBottom: SPACING.MD,
  },
  productTitle: {
    ...STYLES.H4,
    color: TEXT.PRIMARY,
    textAlign: 'center',
    marginVertical: SPACING.XXS,
  },
  testimonialCard: { padding: SPACING.LG, alignItems: 'center', marginBottom: SPACING.MD },
  quote: {
    ...STYLES.BODY,
    fontStyle: 'italic',
    lineHeight: 22,
    color: TEXT.PRIMARY,
    textAlign: 'center',
    marginVertical: SPACING.XS,
  },
  customerName: { ...STYLES.H4, fontWeight: 'bold', color: PRIMARY.YELLOW, textAlign: 'center' },
  customerTown: { ...STYLES.CAPTION, color: TEXT.SECONDARY, textAlign: 'center' },
  contactCard: { padding: SPACING.LG },
  contactRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: SPACING.MD },
  contactText: { flex: 1, marginLeft: SPACING.MD },
  contactLabel: { ...STYLES.H4, fontWeight: 'bold', color: TEXT.PRIMARY },
  contactValue: { ...STYLES.BODY, color: TEXT.SECONDARY, lineHeight: 20 },
  floating: {
    position: 'absolute',
    bottom: SPACING.XL,
    right: SPACING.LG,
    alignItems: 'center',
  },
  floatingButton: {
    width: 60,
    height: 60,
    borderRadius: 30,
    shadowColor: PRIMARY.DARK,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.3,
    shadowRadius: 8,
    elevation: 8,
  },
  floatingGap: { marginTop: SPACING.MD },
  floatingFill: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
