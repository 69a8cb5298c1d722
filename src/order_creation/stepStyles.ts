import { StyleSheet } from 'react-native';

import { BACKGROUND, BORDER, FONTS, TEXT, TYPOGRAPHY_SPACING, getFontSize } from '../theme';

/**
 * The text and panel styles the order wizard's steps have in common, so that a heading, a
 * row of details or an info note looks the same on every step.
 */
export const stepStyles = StyleSheet.create({
  /** The heading of the steps that open with a form or a list. */
  heading: { fontFamily: FONTS.BOLD, fontSize: getFontSize(20), color: TEXT.PRIMARY },
  /** The line under such a heading. */
  subheading: {
    fontFamily: FONTS.REGULAR,
    fontSize: getFontSize(14),
    color: TEXT.SECONDARY,
    marginTop: TYPOGRAPHY_SPACING.XS,
    marginBottom: TYPOGRAPHY_SPACING.LG,
  },
  /** A step's centred heading. */
  title: {
    fontSize: getFontSize(20),
    fontFamily: FONTS.BOLD,
    color: TEXT.PRIMARY,
    textAlign: 'center',
  },
  /** The centred line under a step's heading. */
  subtitle: {
    fontSize: getFontSize(14),
    fontFamily: FONTS.REGULAR,
    color: TEXT.SECONDARY,
    textAlign: 'center',
  },
  /** The heading of a card or section inside a step. */
  sectionTitle: { fontSize: getFontSize(16), fontFamily: FONTS.BOLD, color: TEXT.PRIMARY },
  /** Small grey explanatory text. */
  hint: { fontSize: getFontSize(13), fontFamily: FONTS.REGULAR, color: TEXT.SECONDARY },
  /** The label on the left of a details row. */
  rowLabel: { fontSize: getFontSize(14), fontFamily: FONTS.REGULAR, color: TEXT.SECONDARY },
  /** The value on the right of a details row; it gives way to its label when space runs out. */
  rowValue: {
    flexShrink: 1,
    fontSize: getFontSize(14),
    fontFamily: FONTS.MEDIUM,
    color: TEXT.PRIMARY,
  },
  /** A bordered card of details. */
  card: {
    padding: TYPOGRAPHY_SPACING.MD,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: BORDER.LIGHT,
    gap: TYPOGRAPHY_SPACING.SM,
  },
  /** The note with an info icon at the foot of a step. */
  info: {
    flexDirection: 'row',
    gap: TYPOGRAPHY_SPACING.SM,
    padding: TYPOGRAPHY_SPACING.MD,
    borderRadius: 12,
    backgroundColor: BACKGROUND.SECONDARY,
  },
  infoText: {
    flex: 1,
    fontSize: getFontSize(13),
    fontFamily: FONTS.REGULAR,
    color: TEXT.SECONDARY,
  },
  /** A button while its request runs. */
  busy: { opacity: 0.6 },
});
