/*
 * Connects the session, the support configuration and navigation to ProfileView, which does the
 * drawing. For a user who is not an admin, the configuration is fetched on mount and on each pull,
 * and it is replaced only by a good answer. Presses come back from the view as callbacks that
 * navigate, sign out or open an address, and an address that fails to open ends in an alert.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { WithNavigateProps } from '../navigation/withNavigate';
import { useAuth } from '../session/AuthProvider';
import { logger } from '../services/logger';
import { openExternalUrl } from '../services/platform/openExternalUrl';
import { showSystemAlert } from '../services/platform/systemAlert';
import { readSupportConfig, supportService, type SupportConfig } from '../services/supportService';
import { openLoginOnceSignedOut } from './loginAfterSignOut';
import { LOGOUT_ROUTE, isAdmin, isWebAddress, menuEntriesFor, type MenuRoute } from './profileMenu';
import { ProfileView } from './ProfileView';

/**
 * Counted from the end of the reload, so the indicator shows for the request's duration plus this.
 */
const REFRESH_HOLD_MS = 1000;

/**
 * Accepts only a literal true, so a truthy value such as 1 or "true" counts as failure.
 */
function succeeded(body: unknown): body is { result?: unknown } {
  return (
    typeof body === 'object' && body !== null && (body as { success?: unknown }).success === true
  );
}

export default function ProfileContainer({ navigate }: Partial<WithNavigateProps>) {
  const { authData, logout } = useAuth();
  const admin = isAdmin(authData);
  const [refreshing, setRefreshing] = useState(false);
  const [supportConfig, setSupportConfig] = useState<SupportConfig | null>(null);
  const mountedRef = useRef(true);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development, which would otherwise leave the flag false.
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
      refreshTimer.current = null;
    };
  }, []);

  // Resolves with the configuration of a good answer, else null: the cards then stay as they
  // were. Every failure is absorbed here.
  const loadSupportConfig = useCallback(async (): Promise<SupportConfig | null> => {
    try {
      const answer: unknown = await supportService.getSupportConfig();
      return succeeded(answer) ? readSupportConfig(answer.result) : null;
    } catch (error) {
      logger.error('Error loading support config:', error);
      return null;
    }
  }, []);

  useEffect(() => {
    if (admin) return;
    // Belongs to this run of the effect: if the user becomes an admin or the tab unmounts during
    // the request, the late answer is dropped.
    let active = true;
    void loadSupportConfig().then((config) => {
      if (active && config) setSupportConfig(config);
    });
    return () => {
      active = false;
    };
  }, [admin, loadSupportConfig]);

  const onRefresh = async () => {
    setRefreshing(true);
    if (!admin) {
      const config = await loadSupportConfig();
      if (config && mountedRef.current) setSupportConfig(config);
    }
    // The load may outlast the tab; a timer started after unmount would escape the cleanup above.
    if (!mountedRef.current) return;
    // With overlapping pulls the last to finish decides when the indicator stops.
    if (refreshTimer.current) clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => {
      refreshTimer.current = null;
      setRefreshing(false);
    }, REFRESH_HOLD_MS);
  };

  const handleClick = async (route: MenuRoute) => {
    if (route === LOGOUT_ROUTE) {
      // Must precede logout, so that the request for the sign-in screen is in place before the
      // session ends.
      openLoginOnceSignedOut();
      await logout();
      return;
    }
    navigate?.navigate(route);
  };

  const handleEditProfile = () => navigate?.navigate('EditProfile');

  const handleWhatsAppSupport = async () => {
    const whatsapp = supportConfig?.whatsapp;
    if (!whatsapp || !whatsapp.enabled) {
      showSystemAlert('WhatsApp Support', 'WhatsApp support is currently unavailable.');
      return;
    }
    // Prefers the nested user record and falls back to the session data itself.
    const user = authData?.user ?? authData;
    const text = supportService.generateWhatsAppMessage(user);
    const link = supportService.generateWhatsAppURL(whatsapp.phoneNumber ?? '', text);
    if (!(await openExternalUrl(link))) {
      showSystemAlert(
        'WhatsApp Not Available',
        'WhatsApp is not installed on your device. Please install WhatsApp to contact support.',
      );
    }
  };

  const handleSocialMedia = async (url: string | undefined) => {
    // The address check comes first and short-circuits, so a missing or non-web address never
    // reaches the opener.
    const opened = isWebAddress(url) && (await openExternalUrl(url));
    if (!opened) showSystemAlert('Error', 'Unable to open the link. Please try again.');
  };

  return (
    <ProfileView
      authData={authData}
      admin={admin}
      supportConfig={supportConfig}
      menuEntries={menuEntriesFor(admin)}
      refreshing={refreshing}
      onRefresh={() => void onRefresh()}
      onEditProfile={handleEditProfile}
      onMenuPress={(route) => void handleClick(route)}
      onWhatsAppSupport={() => void handleWhatsAppSupport()}
      onSocialPress={(url) => void handleSocialMedia(url)}
    />
  );
}
