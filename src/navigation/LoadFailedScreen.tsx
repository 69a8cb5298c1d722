import { Component } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONTS, PRIMARY, SIZES, TEXT } from '../theme';
import { commonStyles } from '../theme/commonStyles';

type FailureProps = {
  reason: string;
  onRetry: () => void;
  /** For a failure drawn over a screen (a modal's): a way back to it. */
  onClose?: () => void;
};

/** What a screen shows when its code could not be fetched: the reason and a way to retry. */
export function LoadFailedScreen({ reason, onRetry, onClose }: FailureProps) {
  return (
    <View style={commonStyles.loadingContainer} testID="load-failed-screen">
      <Text style={styles.title}>This screen could not be loaded</Text>
      <Text style={styles.reason}>{reason}</Text>
      <Pressable role="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>Try Again</Text>
      </Pressable>
      {onClose ? (
        <Pressable role="button" onPress={onClose} style={styles.close}>
          <Text style={styles.closeText}>Close</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

type BoundaryProps = {
  children: ReactNode;
  onRetry: () => void;
  /** Draws the failure another way than the failure page (the reason, and a retry to call). */
  renderFailure?: (reason: string, retry: () => void) => ReactNode;
};

/**
 * Catches a failed code download below it, so only the screen that needed the code shows the
 * failure: the navigation, the toasts and the session above it stay mounted.
 */
export class LoadFailureBoundary extends Component<BoundaryProps, { error: unknown }> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  retry = () => {
    this.setState({ error: null });
    this.props.onRetry();
  };

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    const reason = error instanceof Error && error.message ? error.message : String(error);
    if (this.props.renderFailure) return this.props.renderFailure(reason, this.retry);
    return <LoadFailedScreen reason={reason} onRetry={this.retry} />;
  }
}

const styles = StyleSheet.create({
  title: {
    fontFamily: FONTS.BOLD,
    fontSize: SIZES.LG,
    color: TEXT.PRIMARY,
    textAlign: 'center',
    marginHorizontal: 24,
  },
  reason: {
    fontFamily: FONTS.REGULAR,
    fontSize: SIZES.SM,
    color: TEXT.SECONDARY,
    textAlign: 'center',
    marginTop: 8,
    marginHorizontal: 24,
  },
  retry: {
    marginTop: 20,
    paddingVertical: 12,
    paddingHorizontal: 28,
    borderRadius: 8,
    backgroundColor: PRIMARY.RED,
  },
  retryText: { color: '#FFFFFF', fontFamily: FONTS.MEDIUM, fontSize: SIZES.MD },
  close: { marginTop: 12, paddingVertical: 10, paddingHorizontal: 28 },
  closeText: { color: TEXT.SECONDARY, fontFamily: FONTS.MEDIUM, fontSize: SIZES.MD },
});
