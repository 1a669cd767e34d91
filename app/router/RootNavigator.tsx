// The navigation container: draws the root stack from the store's `router`
// state; taps on tabs and back buttons go into the store as actions.
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppSelector } from '../store/app';
import { rootStack } from './routes';
import { FocusContext, FocusEvents, NavigatorView } from './views';

export function RootNavigator() {
  const router = useAppSelector((s) => s.router);
  const events = useRef<FocusEvents | null>(null);
  events.current ??= new FocusEvents();
  return (
    <FocusContext.Provider value={events.current}>
      <View style={styles.fill} testID="navigation-root">
        <NavigatorView def={rootStack} node={router} />
      </View>
    </FocusContext.Provider>
  );
}

export default RootNavigator;

const styles = StyleSheet.create({ fill: { flex: 1 } });
