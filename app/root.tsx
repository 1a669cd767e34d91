// The root component: the store's provider around the root navigator and the
// platform host, and the start-up steps run when it mounts.
import { useEffect, useState } from 'react';
import { SafeAreaView, StyleSheet, View } from 'react-native';
import { ErrorBoundary } from './components/ErrorBoundary';
import { TOKEN_SLOT } from './models/app/common';
import { PlatformHost } from './platform/host';
import { secureStorage } from './platform/secureStorage';
import { RootNavigator } from './router/RootNavigator';
import { prefetchLogin } from './router/routes';
import { createApp } from './store/app';
import { holdUntilFirstFrame } from './utils/firstFrame';

const app = createApp();

const styles = StyleSheet.create({ fill: { flex: 1 } });

// Resolves after the next frame is painted.
const afterNextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

function AppShell() {
  // Before the screens below draw: they leave their later parts to the next frame.
  const [drawRest] = useState(holdUntilFirstFrame);
  useEffect(() => {
    let left = false;
    const painted = afterNextFrame();
    void painted.then(drawRest);
    // The steps dispatch at once and each dispatch redraws the tabs: the first
    // screen is painted before they begin, not after them. They need every
    // model, and their own code comes with the later models.
    // With no login kept, the login screen is what the user opens first: its
    // code comes before the rest, which would otherwise take every connection.
    // Fetched once the first screen is painted, which its evaluation would hold back.
    const kept = secureStorage.load<unknown>(TOKEN_SLOT).catch(() => undefined);
    const loginFirst = Promise.all([kept, painted])
      .then(([token]) => (token ? undefined : prefetchLogin()))
      .catch(() => {});
    const started = Promise.all([painted, loginFirst])
      .then(() => Promise.all([import('./startup'), app.loadLater()]))
      .then(([{ startUp }]) => (left ? null : startUp(app)));
    // Only the back-key handler goes with the root; the other listeners stay.
    return () => {
      left = true;
      void started.then((s) => s?.stop());
    };
  }, [drawRest]);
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
