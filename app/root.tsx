// The root component: the store's provider around the root navigator and the
// platform host, and the start-up steps run when it mounts.
import { useEffect } from 'react';
import { SafeAreaView, StyleSheet, View } from 'react-native';
import { ErrorBoundary } from './components/ErrorBoundary';
import { PlatformHost } from './platform/host';
import { RootNavigator } from './router/RootNavigator';
import { startUp } from './startup';
import { createApp } from './store/app';

const app = createApp();

const styles = StyleSheet.create({ fill: { flex: 1 } });

function AppShell() {
  useEffect(() => {
    // The start-up steps (token, login-state restore, push, WeChat, back key,
    // messaging, location) live in one place, in their order.
    const started = startUp(app);
    // Only the back-key handler goes with the root; the other listeners stay.
    return () => void started.then((s) => s.stop());
  }, []);
  return (
    <View style={styles.fill}>
      {/* A screen that fails to draw leaves the host, so the crash alert still shows. */}
      <ErrorBoundary>
        <SafeAreaView style={styles.fill}>
          <RootNavigator />
        </SafeAreaView>
      </ErrorBoundary>
      <PlatformHost />
    </View>
  );
}

/** The store's provider around the shell. */
export const Root = app.start(<AppShell />);

export default Root;
