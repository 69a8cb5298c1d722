/*
 * Holds two shared container styles that centre their children vertically.
 */
import { StyleSheet } from 'react-native';

/**
 * As a content container style, flexGrow fills the screen yet lets taller content scroll.
 */
export const commonStyles = StyleSheet.create({
  loadingContainer: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
  },
  scrollView: {
    flexGrow: 1,
    justifyContent: 'center',
    backgroundColor: '#FAFAFA',
  },
});
