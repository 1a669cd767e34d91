// The exchange shop: not open yet.
import { Image, StyleSheet, Text, View } from 'react-native';
import waiting from '../../images/integral/shop_waiting.png';
import { colors } from '../../theme';

/**
 * Renders a fixed picture with two lines of text; it takes no props, keeps no state and sends no
 * request, so it looks the same whatever the store or the route parameters hold.
 */
export function Shop() {
  return (
    <View style={styles.screen} testID="shop">
      <Image source={{ uri: waiting }} style={styles.picture} />
      <Text style={styles.title}>敬请期待</Text>
      <Text style={styles.text}>商店正在装修中，敬请期待</Text>
    </View>
  );
}

export default Shop;

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', paddingTop: 120, backgroundColor: colors.card },
  picture: { width: 200, height: 160 },
  title: { marginTop: 24, fontSize: 18, fontWeight: '600', color: colors.text },
  text: { marginTop: 10, fontSize: 14, color: colors.textMuted },
});
