import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type WebPageViewProps = {
  /** The whole page as HTML text; it has no base address. */
  html: string;
  /** Each text the page posts, from the page shown now only. */
  onMessage: (data: string) => void;
  /** A load or HTTP error of the page. */
  onError: (description: string) => void;
  /** Covers the view until its first page has loaded; drawn anew on every render. */
  renderLoading: () => ReactElement;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
