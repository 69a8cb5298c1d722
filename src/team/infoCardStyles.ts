import { StyleSheet } from 'react-native';

import { FONTS, SIZES, TEXT, TYPOGRAPHY_SPACING } from '../theme';

/** The white cards of the user detail page's sections. */
export const infoCardStyles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: TYPOGRAPHY_SPACING.SM,
    padding: TYPOGRAPHY_SPACING.LG,
    marginBottom: TYPOGRAPHY_SPACING.SM,
    elevation: 1,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.05,
    shadowRadius: 1,
  },
  iconBox: {
    width: TYPOGRAPHY_SPACING.XXXL,
    height: TYPOGRAPHY_SPACING.XXXL,
    borderRadius: TYPOGRAPHY_SPACING.MD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: TYPOGRAPHY_SPACING.MD },
  title: { fontFamily: FONTS.BOLD, fontSize: SIZES.MD, color: TEXT.PRIMARY },
  line: { fontFamily: FONTS.REGULAR, fontSize: SIZES.XS, color: TEXT.SECONDARY },
});
