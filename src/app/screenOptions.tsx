import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

import type { HeaderProps } from './Header';

/**
 * The header that stack screens draw, handed in by the signed-in stack. The guest stack imports
 * this module too, and importing the header here would pull it, with its icon fonts and
 * gradients, into the code every visitor loads before the first screen.
 */
export const StackHeaderContext = createContext<((props: HeaderProps) => ReactNode) | null>(null);

function StackHeader(props: HeaderProps) {
  const renderHeader = useContext(StackHeaderContext);
  return renderHeader ? renderHeader(props) : null;
}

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
      <StackHeader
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
  return { headerShown: true, header: () => <StackHeader showLogout /> };
}

export function getGuestScreenOptions(): NativeStackNavigationOptions {
  return { headerShown: false };
}
