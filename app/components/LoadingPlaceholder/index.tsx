// A line of text with a spinner, while a screen's data or an upload is on its way.
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

export interface LoadingPlaceholderProps {
  text?: string;
  style?: StyleProp<ViewStyle>;
}

export function LoadingPlaceholder({ text = '正在加载...', style }: LoadingPlaceholderProps) {
  return (
    <View style={[styles.row, style]} testID="loading-placeholder">
      <Text style={styles.text}>{text}</Text>
      <ActivityIndicator size="small" color="#fff" />
    </View>
  );
}

export default LoadingPlaceholder;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 100 },
  text: { color: '#fff', fontSize: 14, marginRight: 6 },
});
