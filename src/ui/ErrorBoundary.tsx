import { Component, Fragment, type ReactNode } from 'react';
import { DeviceEventEmitter, StyleSheet, View, type EmitterSubscription } from 'react-native';
import { HeaderBar } from './HeaderBar';
import { ErrorView } from './StatusViews';
import { HOST_MESSAGE_EVENT, readHostMessage } from './useHostMessages';

type Props = {
  children: ReactNode;
  /** The screen's back action; where given, the fallback's header shows the back arrow. */
  onBack?: () => void;
};

type State = { failed: boolean; attempt: number };

/**
 * A screen that throws while drawing shows a header and the error view instead of
 * taking the host down. A tap on the error view, or the host message "refresh",
 * draws the screen anew.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };
  private subscription: EmitterSubscription | null = null;

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidMount(): void {
    this.subscription = DeviceEventEmitter.addListener(HOST_MESSAGE_EVENT, (text: unknown) => {
      if (this.state.failed && readHostMessage(text)?.option === 'refresh') this.redraw();
    });
  }

  componentWillUnmount(): void {
    this.subscription?.remove();
    this.subscription = null;
  }

  private redraw = (): void => {
    this.setState(state => ({ failed: false, attempt: state.attempt + 1 }));
  };

  render(): ReactNode {
    if (!this.state.failed) {
      return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    }
    return (
      <View style={styles.page} testID="screen-failed">
        <HeaderBar onBack={this.props.onBack} />
        <ErrorView text="暂时没有数据" onRetry={this.redraw} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
});
