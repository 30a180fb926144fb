// React unmounts the whole tree on an error thrown while drawing; this keeps the app
// alive: the error goes to the crash reporter and the user gets a way back in.
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Styles } from '../class/styles';
import { crashReporter } from '../platform/crashReporter';
import { hideLaunchSplash } from '../platform/launchSplash';

const RENDER_ERROR_TEXT = 'Beklenmeyen bir hata oluştu.';
const RETRY_LABEL = 'Tekrar dene';

interface Props {
  children: ReactNode;
  /** Runs before the children are drawn again (to give them a fresh start). */
  onRetry?: () => void;
}

interface State {
  failed: boolean;
}

export class RenderErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    crashReporter.recordFrameworkError(error, false);
    // The error view must not stay hidden behind the page's splash.
    hideLaunchSplash();
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.centre}>
        <Text style={styles.message}>{RENDER_ERROR_TEXT}</Text>
        <Button mode="outlined" onPress={this.retry} accessibilityLabel={RETRY_LABEL}>
          {RETRY_LABEL}
        </Button>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // No background of its own: inside a page the frame's shows through.
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { margin: 24, fontSize: 16, textAlign: 'center', color: Styles.textShade(Styles.colors.red) },
});
