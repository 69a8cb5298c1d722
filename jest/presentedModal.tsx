// React Native's Modal as each platform runs it, for tests where the moment a modal is gone
// matters. Use it with
//   jest.mock('react-native/Libraries/Modal/Modal', () => jest.requireActual('<path>/presentedModal'));
//
// On iOS (Libraries/Modal/Modal.js and RCTModalHostViewComponentView.mm) a modal whose `visible`
// turns false stays on screen while UIKit animates it away; `onDismiss` is called from the
// dismissal's completion. On Android the dialog goes at once and `onDismiss` is never called.
/* eslint-disable @typescript-eslint/no-require-imports */
import { Component, type ReactNode } from 'react';
import type { ModalProps } from 'react-native';

const { Platform, View } = require('react-native') as typeof import('react-native');

/** How long UIKit takes to animate a modal away. */
export const DISMISS_MS = 300;

let presented = 0;

/** Whether a modal is on screen, including one still being dismissed. */
export function isModalPresented(): boolean {
  return presented > 0;
}

type State = { shown: boolean };

export default class PresentedModal extends Component<
  ModalProps & { children?: ReactNode },
  State
> {
  state: State = { shown: this.props.visible !== false };
  private timer: ReturnType<typeof setTimeout> | null = null;
  private counted = false;

  componentDidMount() {
    this.count(this.state.shown);
  }

  componentDidUpdate(previous: ModalProps) {
    const visible = this.props.visible !== false;
    if (visible && !this.state.shown) {
      this.cancelDismissal();
      this.setState({ shown: true });
    } else if (visible && this.timer) {
      this.cancelDismissal();
    } else if (!visible && previous.visible !== false && this.state.shown) {
      if (Platform.OS !== 'ios') {
        this.setState({ shown: false });
      } else {
        this.timer = setTimeout(() => {
          this.timer = null;
          this.setState({ shown: false }, () => this.props.onDismiss?.());
        }, DISMISS_MS);
      }
    }
    this.count(this.state.shown);
  }

  componentWillUnmount() {
    this.cancelDismissal();
    this.count(false);
  }

  private cancelDismissal() {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private count(shown: boolean) {
    if (shown === this.counted) return;
    this.counted = shown;
    presented += shown ? 1 : -1;
  }

  render() {
    if (!this.state.shown) return null;
    return <View testID="presented-modal">{this.props.children}</View>;
  }
}
