// Settings: the security centre, the update check and the logout.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { config } from '../../config';
import arrowIcon from '../../images/mine/arrow_right.png';
import safeIcon from '../../images/mine/safe.png';
import upgradeIcon from '../../images/mine/upgrade.png';
import { Toast } from '../../platform/toast';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch } from '../../store/hooks';
import { colors } from '../../theme';
import { untilLeft, useGuardedRun } from '../../utils/useGuardedRun';

/**
 * Shown as a toast when an update check is answered with anything other than true.
 */
export const UP_TO_DATE = '当前已是最新版本';

/**
 * The route props go unused: both guards and the dispatch come from hooks, so the screen can be
 * drawn without any props. Every action leaves here as a dispatched message, and the screen holds
 * no state of its own beyond the guards.
 */
export function Settings(_props: Partial<ScreenProps>) {
  const dispatch = useAppDispatch();
  // Two guards, not one: the logout holds its guard until the screen is left, and a shared guard
  // would then tie the update check to it.
  const checking = useGuardedRun();
  const loggingOut = useGuardedRun();

  const checkUpdate = () =>
    checking.run(async (run) => {
      // The guarded run hands in its own run function, and the session request goes through that
      // rather than through the plain dispatch used for the logout.
      const offered = await run({ type: 'app/getSession', payload: { checkUp: true } });
      // Only an exact true counts as an offered update. An answer of undefined or false brings up
      // the toast, while true leaves the screen silent here.
      if (offered !== true) Toast.show(UP_TO_DATE);
    });

  // One logout per visit: the button stays spent while the screen is open, also after a failed logout.
  const logout = () =>
    void loggingOut.run(() => {
      // The messages are cleared before the logout is dispatched, and neither result is awaited.
      dispatch({ type: 'notice/clearMsg', payload: {} });
      dispatch({ type: 'app/logout', payload: {} });
      // The guard follows this returned promise, so the logout stays spent for as long as it is
      // pending, not merely until the two dispatches return.
      return untilLeft();
    });

  // The label doubles as the React key, so no two rows may share one. An empty value draws no text
  // at all, as for the first row, and the second row joins env and version with nothing between
  // them.
  const rows = [
    { label: '安全中心', icon: safeIcon, value: '', onPress: () => dispatch({ type: 'app/goPage', payload: { routeName: 'SafeCenter' } }) },
    { label: '检查更新', icon: upgradeIcon, value: `${config.env}${config.version}`, onPress: () => void checkUpdate() },
  ];

  return (
    <View style={styles.screen} testID="settings">
      {rows.map((row) => (
        <Pressable key={row.label} style={styles.row} onPress={row.onPress} accessibilityRole="button">
          <Image source={{ uri: row.icon }} style={styles.icon} />
          <Text style={styles.label}>{row.label}</Text>
          {row.value ? <Text style={styles.value}>{row.value}</Text> : null}
          <Image source={{ uri: arrowIcon }} style={styles.arrow} />
        </Pressable>
      ))}
      <Pressable style={styles.logout} onPress={logout} accessibilityRole="button" testID="settings-logout">
        <Text style={styles.logoutText}>安全退出</Text>
      </Pressable>
    </View>
  );
}

export default Settings;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page, paddingTop: 10 },
  row: {
    height: 54,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  icon: { width: 22, height: 22, marginRight: 10 },
  label: { flex: 1, fontSize: 15, color: colors.text },
  value: { color: colors.textMuted, fontSize: 14, marginRight: 8 },
  arrow: { width: 14, height: 14 },
  logout: { marginTop: 30, height: 50, backgroundColor: colors.card, alignItems: 'center', justifyContent: 'center' },
  logoutText: { color: colors.pointsAccent, fontSize: 16 },
});
