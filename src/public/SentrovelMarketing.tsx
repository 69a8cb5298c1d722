/*
 * Loads the support settings and marketing texts for the Sentrovel page and handles its links,
 * sharing and WhatsApp contact, while SentrovelMarketingView does the drawing. On mount it starts
 * the two requests and the entrance animation side by side. The answers land in state, which the
 * handlers read for their links and messages and the view reads for its content. Link presses for
 * the video, website and social buttons all pass through handleOpenURL, whereas WhatsApp follows
 * its own route with separate fallbacks.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

import type { PublicStackParamList } from '../navigation/routes';
import { apiClient } from '../services/apiClient';
import {
  SITE_URL,
  SUPPORT_PHONE_NUMBER,
  WHATSAPP_CHAT_HOST,
  YOUTUBE_CHANNEL_URL,
} from '../services/config';
import { logger } from '../services/logger';
import { canOpenExternalUrl } from '../services/platform/canOpenExternalUrl';
import { openExternalUrl } from '../services/platform/openExternalUrl';
import { shareContent } from '../services/platform/shareSheet';
import { showSystemAlert } from '../services/platform/systemAlert';
import {
  fallbackMarketingData,
  fallbackSupportConfig,
  marketingText,
  readMarketingData,
  readSupportConfig,
  type MarketingData,
  type SupportConfig,
} from './marketingContent';
import { isVideoLink, planWhatsAppLinks, toYouTubeAppLink } from './marketingLinks';
import { SentrovelMarketingView, type SocialButton } from './SentrovelMarketingView';

type Props = NativeStackScreenProps<PublicStackParamList, 'SentrovelMarketing'>;

/**
 * React Native's native animation driver is not available on the web, so animations run in
 * JavaScript there.
 */
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * Accepts only an object whose success is exactly true; 1 or 'true' does not count. The result
 * stays unknown, so the read functions must still check its shape.
 */
function succeeded(body: unknown): body is { result?: unknown } {
  return (
    typeof body === 'object' && body !== null && (body as { success?: unknown }).success === true
  );
}

export default function SentrovelMarketing({ navigation }: Props) {
  const [supportConfig, setSupportConfig] = useState<SupportConfig | null>(null);
  const [marketingData, setMarketingData] = useState<MarketingData | null>(null);
  const [loading, setLoading] = useState(true);
  const [fadeAnim] = useState(() => new Animated.Value(0));
  const [slideAnim] = useState(() => new Animated.Value(30));
  const [scaleAnim] = useState(() => new Animated.Value(0.95));

  useEffect(() => {
    // Answers that arrive after the page has gone are dropped.
    let active = true;

    // The requests run one after the other, and state is set only when both have returned. An
    // answer without success selects that part's fallback, but a thrown error skips both setters:
    // the two values stay null and the page leaves its loading state with them.
    const fetchMarketingData = async () => {
      try {
        const support: unknown = await apiClient.get('/common/support-config');
        const nextSupport = succeeded(support)
          ? readSupportConfig(support.result)
          : fallbackSupportConfig;
        const marketing: unknown = await apiClient.get('/common/marketing-data');
        const nextMarketing = succeeded(marketing)
          ? readMarketingData(marketing.result)
          : fallbackMarketingData;
        if (!active) return;
        setSupportConfig(nextSupport);
        setMarketingData(nextMarketing);
      } catch (error) {
        logger.error('Error fetching marketing data:', error);
      } finally {
        if (active) setLoading(false);
      }
    };

    const startAnimations = () => {
      const entrance = Animated.parallel([
        Animated.timing(fadeAnim, {
          toValue: 1,
          duration: 800,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
        Animated.timing(slideAnim, {
          toValue: 0,
          duration: 800,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
        Animated.spring(scaleAnim, {
          toValue: 1,
          tension: 50,
          friction: 7,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      ]);
      entrance.start();
      return entrance;
    };

    void fetchMarketingData();
    const entrance = startAnimations();
    return () => {
      active = false;
      entrance.stop();
    };
  }, [fadeAnim, slideAnim, scaleAnim]);

  // The one path for ordinary links. A missing or blank link, a false answer and a thrown error
  // all end in the same catch, so the user sees one alert whatever the cause.
  const handleOpenURL = useCallback(async (url: string | undefined) => {
    logger.log('Attempting to open URL:', url);
    try {
      if (typeof url !== 'string' || url.trim() === '') throw new Error('No link to open');
      let target = url;
      // Video links go to the YouTube app when the phone has it.
      if (isVideoLink(url)) {
        const appLink = toYouTubeAppLink(url);
        // If the app link cannot be opened, the original web address is used.
        target = (await canOpenExternalUrl(appLink)) ? appLink : url;
      }
      if (!(await openExternalUrl(target))) throw new Error('The link could not be opened');
    } catch (error) {
      logger.error('Error opening URL:', error);
      showSystemAlert('Error', 'Failed to open link. Please try again or copy the URL manually.');
    }
  }, []);

  const handleVideoPress = useCallback(() => {
    // The truthiness test sends both a missing and an empty address to the default channel.
    const configured = supportConfig?.socialMedia?.youtube?.url;
    void handleOpenURL(configured ? configured : YOUTUBE_CHANNEL_URL);
  }, [supportConfig, handleOpenURL]);

  // The card shows the backend's address line but always opens the maker's own site.
  const handleWebsitePress = useCallback(() => void handleOpenURL(SITE_URL), [handleOpenURL]);

  const handleSocialPress = useCallback(
    ({ key, url }: SocialButton) => {
      logger.log(`Opening ${key}:`, url);
      void handleOpenURL(url);
    },
    [handleOpenURL],
  );

  const handleShare = useCallback(async () => {
    try {
      await shareContent({ message: marketingText(marketingData, 'shareMessage'), url: SITE_URL });
    } catch (error) {
      logger.error('Error sharing:', error);
    }
  }, [marketingData]);

  // Follows the plan made from the support settings. For an unconfigured plan, only the WhatsApp
  // app is tried, and an alert appears if it is absent. For a configured plan, the web link takes
  // over when the app is not supported or the check itself throws.
  const handleWhatsAppSupport = useCallback(async () => {
    logger.log('WhatsApp support config:', supportConfig?.whatsapp);
    const plan = planWhatsAppLinks(supportConfig, {
      supportNumber: SUPPORT_PHONE_NUMBER,
      chatHost: WHATSAPP_CHAT_HOST,
    });

    if (plan.kind === 'unconfigured') {
      logger.log('Using fallback WhatsApp URL:', plan.appLink);
      try {
        const supported = await canOpenExternalUrl(plan.appLink);
        logger.log('WhatsApp app supported:', supported);
        if (supported) {
          await openExternalUrl(plan.appLink);
        } else {
          showSystemAlert('WhatsApp not installed', 'Please install WhatsApp to contact support.');
        }
      } catch (error) {
        logger.error('Error opening WhatsApp:', error);
      }
      return;
    }

    logger.log('WhatsApp details:', {
      configuredNumber: plan.configuredNumber,
      digits: plan.digits,
      number: plan.number,
      message: plan.message,
      appLink: plan.appLink,
    });
    // Declared outside the try because only the check is guarded there; the branch that opens a
    // link needs the answer afterwards.
    let supported: boolean;
    try {
      supported = await canOpenExternalUrl(plan.appLink);
      logger.log('WhatsApp app supported:', supported);
    } catch (error) {
      logger.error('Error opening WhatsApp:', error);
      logger.log('Error fallback to web WhatsApp:', plan.webLink);
      await openExternalUrl(plan.webLink);
      return;
    }
    if (supported) {
      await openExternalUrl(plan.appLink);
    } else {
      logger.log('Fallback to web WhatsApp:', plan.webLink);
      await openExternalUrl(plan.webLink);
    }
  }, [supportConfig]);

  return (
    <SentrovelMarketingView
      loading={loading}
      supportConfig={supportConfig}
      marketingData={marketingData}
      fadeAnim={fadeAnim}
      slideAnim={slideAnim}
      scaleAnim={scaleAnim}
      onBack={() => navigation.goBack()}
      onVideoPress={handleVideoPress}
      onWebsitePress={handleWebsitePress}
      onSocialPress={handleSocialPress}
      onWhatsAppPress={() => void handleWhatsAppSupport()}
      onSharePress={() => void handleShare()}
    />
  );
}
