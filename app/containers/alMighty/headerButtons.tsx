// Header buttons that screens install through their route parameters, so
// that the header shows them only once the screen has set them.
import { Pressable, StyleSheet, Text } from 'react-native';
import { getNavigationOptions } from '../../router/header';
import type { NavigationOptionsInput, NavigationProp } from '../../router/types';
import { colors } from '../../theme';

/** A titled header whose right button shows while `show` holds for the route's parameters. */
export const withHeaderButton =
  (title: string, label: string, action: string, show: (navigation: NavigationProp) => boolean): NavigationOptionsInput =>
  ({ navigation }) => {
    const run: unknown = navigation.getParam(action);
    return {
      ...getNavigationOptions(navigation, null, { title }),
      ...(typeof run === 'function' && show(navigation)
        ? {
            headerRight: (
              <Pressable accessibilityRole="button" style={styles.button} onPress={() => run()} testID={`header-${action}`}>
                <Text style={styles.text}>{label}</Text>
              </Pressable>
            ),
          }
        : {}),
    };
  };

const styles = StyleSheet.create({
  button: { paddingHorizontal: 15, paddingVertical: 10 },
  text: { fontSize: 15, color: colors.onHeader },
});
