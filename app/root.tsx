// The root component: the store's provider around the root navigator and the
// platform host, and the start-up steps run when it mounts.
import { useEffect } from 'react';
import { SafeAreaView, StyleSheet, View } from 'react-native';
import { PlatformHost } from './platform/host';
import { RootNavigator } from './router/RootNavigator';
import { startUp } from './startup';
import { createApp } from './store/app';

const app = createApp();

const styles = StyleSheet.create({ fill: { flex: 1 } });

// The start-up steps (token, login-state restore, push, WeChat, back key,
// messaging, location) live in one place, in their order.
export { startUp } from './startup';

// Resolves after the next frame is painted.
const afterNextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

function AppShell() {
  useEffect(() => {
    let left = false;
    // The steps dispatch at once and each dispatch redraws the tabs: the first
    // screen is painted before they begin, not after them.
    const started = afterNextFrame().then(() => (left ? null : startUp(app)));
    // Only the back-key handler goes with the root; the other listeners stay.
    return () => {
      left = true;
      void started.then((s) => s?.stop());
    };
  }, []);
  return (
    <View style={styles.fill}>
      <SafeAreaView style={styles.fill}>
        <RootNavigator />
      </SafeAreaView>
      <PlatformHost />
    </View>
  );
}

/** The store's provider around the shell. */
export const Root = app.start(<AppShell />);

export default Root;
