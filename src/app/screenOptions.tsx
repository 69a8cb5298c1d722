import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { Header } from './Header';

export function getDefaultScreenOptions(
  title = '',
  showBack = true,
  showProfile = false,
  onSave?: () => void,
  saveDisabled = false,
  saveLoading = false,
  saveText = 'Save',
): NativeStackNavigationOptions {
  return {
    headerShown: true,
    header: () => (
      <Header
        title={title}
        showBack={showBack}
        showProfile={showProfile}
        onSave={onSave}
        saveDisabled={saveDisabled}
        saveLoading={saveLoading}
        saveText={saveText}
      />
    ),
  };
}

export function getLogoutHeaderOptions(): NativeStackNavigationOptions {
  return { headerShown: true, header: () => <Header showLogout /> };
}

export function getGuestScreenOptions(): NativeStackNavigationOptions {
  return { headerShown: false };
}
