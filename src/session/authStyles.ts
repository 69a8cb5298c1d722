import { StyleSheet } from 'react-native';

import { BACKGROUND, RADIUS, SHADOWS, SPACING, STYLES, TEXT } from '../theme';

/** Looks shared by the sign-in and password-reset screens. */
export const authStyles = StyleSheet.create({
  flex: { flex: 1, backgroundColor: BACKGROUND.SECONDARY },
  scrollContent: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: SPACING.LG,
  },
  inner: { width: '100%', alignItems: 'center' },
  logo: { width: 120, height: 120, marginBottom: SPACING.LG },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: BACKGROUND.PRIMARY,
    borderRadius: RADIUS.LG,
    padding: SPACING.LG,
    ...SHADOWS.MD,
  },
  title: { ...STYLES.H3, color: TEXT.PRIMARY, textAlign: 'center', marginBottom: SPACING.XS },
  subtitle: {
    ...STYLES.BODY,
    color: TEXT.SECONDARY,
    textAlign: 'center',
    marginBottom: SPACING.LG,
  },
  link: { alignSelf: 'center', marginTop: SPACING.MD, padding: SPACING.XS },
  linkDisabled: { opacity: 0.5 },
  linkText: { ...STYLES.BODY_SMALL, color: TEXT.LINK },
});
