// The usage guide of the signing confirmation: a white page under its title.
import { StyleSheet, View } from 'react-native';
import { colors } from '../../theme';

export function SignConfirmGuide() {
  return <View style={styles.page} testID="sign-confirm-guide" />;
}

export default SignConfirmGuide;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
});
