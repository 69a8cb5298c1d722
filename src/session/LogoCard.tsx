import type { ReactNode } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { appIcon } from './appIcon';
import { authStyles } from './authStyles';

export type LogoCardProps = {
  title: string;
  subtitle: string;
  /** The form's fields and its button. */
  children: ReactNode;
  /** The text link under the form (to the reset or back to the sign-in). */
  link: { label: string; onPress: () => void };
  /** While the form's request runs the link is disabled and dimmed. */
  busy: boolean;
};

/** The sign-in side's frame: the app's logo over a card with a heading, the form and a link. */
export function LogoCard({ title, subtitle, children, link, busy }: LogoCardProps) {
  return (
    <View style={authStyles.inner}>
      <Image
        source={appIcon}
        style={authStyles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <View style={authStyles.card}>
        <Text style={authStyles.title} role="heading">
          {title}
        </Text>
        <Text style={authStyles.subtitle}>{subtitle}</Text>

        {children}

        <Pressable
          onPress={link.onPress}
          disabled={busy}
          accessibilityRole="link"
          accessibilityState={{ disabled: busy }}
          style={[authStyles.link, busy && authStyles.linkDisabled]}
        >
          <Text style={authStyles.linkText}>{link.label}</Text>
        </Pressable>
      </View>
    </View>
  );
}
