// The header's settings icon of my appointments: opens the settings stack.
import { Image, Pressable, StyleSheet } from 'react-native';
import { useAppDispatch } from '../../store/hooks';
import settingIcon from '../../images/book/setting.png';

/**
 * A press just dispatches the page change, so the button needs no navigation prop and can be
 * placed in a header without being passed one.
 */
export function SettingButton() {
  const dispatch = useAppDispatch();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="预约设置"
      testID="book-setting"
      style={styles.button}
      onPress={() => dispatch({ type: 'book/gotoPage', payload: { pageName: 'Setting', key: 'Setting' } })}
    >
      <Image source={{ uri: settingIcon }} style={styles.icon} />
    </Pressable>
  );
}

/**
 * The button fills the header's height and adds 15 on both sides of the 20 wide icon, which makes
 * the touch area 50 wide.
 */
const styles = StyleSheet.create({
  button: { paddingHorizontal: 15, height: '100%', justifyContent: 'center' },
  icon: { width: 20, height: 20 },
});
