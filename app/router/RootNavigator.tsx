// Draws the navigation state. Placeholder until the route tables land: the
// active route's name on a plain screen.
import { Text, View } from 'react-native';
import { useAppSelector } from '../store/app';

export function RootNavigator() {
  const router = useAppSelector((s) => s.router);
  const top = router.routes?.[router.index ?? 0];
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="placeholder-screen">{top?.routeName ?? ''}</Text>
    </View>
  );
}

export default RootNavigator;
