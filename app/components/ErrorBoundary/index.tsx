// Keeps a render error from taking the whole app down: what failed to draw is
// replaced by a plain notice, and the error goes to the uncaught-error handler
// (crash report and its alert). The platform host stays outside, so that alert
// can still be drawn.
import { colors } from '../../theme';
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ErrorUtils } from '../../platform/errorHook';
import { RNRestart } from '../../platform/restart';

export const FAILED_TEXT = '抱歉！程序发生了错误，请重启应用。';
export const RESTART_TEXT = '重启应用';

export interface ErrorBoundaryProps {
  children?: ReactNode;
  /** Drawn in place of what failed; the app's notice with a restart button when absent. */
  fallback?: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    ErrorUtils.report(error, true);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.fallback !== undefined) return this.props.fallback;
    return (
      <View style={styles.page} testID="error-boundary">
        <Text style={styles.text}>{FAILED_TEXT}</Text>
        <Pressable style={styles.button} onPress={() => RNRestart.restart()} accessibilityRole="button">
          <Text style={styles.buttonText}>{RESTART_TEXT}</Text>
        </Pressable>
      </View>
    );
  }
}

export default ErrorBoundary;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.page, paddingHorizontal: 30 },
  text: { fontSize: 15, color: colors.textSecondary, textAlign: 'center', lineHeight: 22 },
  button: { marginTop: 20, height: 40, paddingHorizontal: 28, borderRadius: 20, backgroundColor: colors.pointsAccent, justifyContent: 'center' },
  buttonText: { color: colors.onAccent, fontSize: 15 },
});
