// A line of text with a spinner, while a screen's data or an upload is on its way.
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../../theme';

export interface LoadingPlaceholderProps {
  text?: string;
  style?: StyleProp<ViewStyle>;
}

export function LoadingPlaceholder({ text = '正在加载...', style }: LoadingPlaceholderProps) {
  return (
    <View style={[styles.row, style]} testID="loading-placeholder">
      <Text style={styles.text}>{text}</Text>
      <ActivityIndicator size="small" color={colors.textMuted} />
    </View>
  );
}

export default LoadingPlaceholder;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 100 },
  // Grey: it stands on the page ground.
  text: { color: colors.textMuted, fontSize: 14, marginRight: 6 },
});
