// The plain screen of a route whose screens come with a later part of the app.
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../theme';
import type { ScreenComponent } from './navigators';
import type { ScreenProps } from './types';

export function placeholder(routeName: string): ScreenComponent {
  function PlaceholderScreen({ navigation }: ScreenProps) {
    return (
      <View style={styles.page} testID="placeholder-screen">
        <Text style={styles.name}>{navigation?.state.routeName ?? routeName}</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${routeName})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.page },
  name: { fontSize: 16, color: '#999' },
});
