// The drawing of one bottom tab: its picture and its text in a centred row.
import { Image, StyleSheet, Text, View } from 'react-native';

export function TabIcon({ focused, icon, iconOn, text }: { focused: boolean; icon: string; iconOn: string; text: string }) {
  return (
    <View style={styles.row}>
      <Image source={{ uri: focused ? iconOn : icon }} style={styles.picture} testID={focused ? 'tab-icon-on' : 'tab-icon'} />
      <Text style={[styles.text, { color: focused ? '#e77232' : '#000' }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 22, height: 22 },
  text: { fontSize: 14, marginLeft: 10 },
});
