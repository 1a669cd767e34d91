// The root component: the store's provider around the root navigator and the
// platform host, and the start-up steps run when it mounts.
import { useEffect } from 'react';
import { SafeAreaView, StyleSheet, View } from 'react-native';
import { config } from './config';
import { PlatformHost } from './platform/host';
import { secureStorage } from './platform/secureStorage';
import { RootNavigator } from './router/RootNavigator';
import { createApp, type AppStore } from './store/app';

const app = createApp();

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** Restores the login token, then starts the login-state restore with the update check. */
export async function startUp(store: AppStore = app): Promise<void> {
  try {
    const token = await secureStorage.load<string>({ key: 'loginConfig', id: 'token' });
    if (token) config.token = token;
  } catch {
    // nothing kept yet: start logged out
  }
  store.dispatch({ type: 'app/saveState', payload: { checkUpFn: () => {} } });
  store.dispatch({ type: 'app/getSession', payload: { checkUp: true } });
}

function AppShell() {
  useEffect(() => {
    void startUp(app);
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
