// The Account tab: the user's profile and the doors to the personal centre.
// A logged-out user is sent to the login screen by every door.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Avatar } from '../../components/Avatar';
import { PERMISSION, type PermissionKey } from '../../config';
import arrowIcon from '../../images/mine/arrow_right.png';
import caIcon from '../../images/mine/ca.png';
import certifyIcon from '../../images/mine/certify_rec.png';
import cardIcon from '../../images/mine/job.png';
import notaryMeIcon from '../../images/mine/notary_me.png';
import partyIcon from '../../images/mine/party.png';
import settingIcon from '../../images/mine/setting.png';
import { StatusBar } from '../../platform/statusBar';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch, useAppSelector, useRestoringSession } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { useCacheUser } from '../../utils/cacheUser';
import { visibleEntries } from '../../utils/taskCacheRecords';
import { useFirstFrameDone } from '../../utils/firstFrame';
import { colors } from '../../theme';
import { NewMedalModal } from './LazyNewMedalModal';

interface AccountRow {
  title: string;
  icon: string;
  route: string;
  /** Permission key that shows the row; none: always shown. */
  key?: PermissionKey;
}

/**
 * Array order is display order. The first row has no key, so it survives the permission filter and
 * stays at index 0, the position that gets the taller accent style. Putting a keyed row first
 * would let the accent move from user to user.
 */
export const ACCOUNT_ROWS: AccountRow[] = [
  { title: '我的机构', icon: partyIcon, route: 'PartyInfo' },
  { title: '认证操作记录', icon: certifyIcon, route: 'CertifyRec', key: PERMISSION.IDENTITY_CERTIFY },
  { title: '我的CA证书', icon: caIcon, route: 'MyCaManager', key: PERMISSION.MINE_CA_MGR },
  { title: '找我在线办公证', icon: notaryMeIcon, route: 'NotaryMe', key: PERMISSION.FACE_ORDER_NOTARY_ME },
  { title: '我的名片', icon: cardIcon, route: 'MyCard' },
];

const ACCENT = colors.pointsAccent;

/**
 * Hooks all run before the early return for the first frame, as React needs the same hooks in each
 * render. Login state then picks between the profile with its rows and the login prompt; the
 * cached-task row can appear in both.
 */
export function Account({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const login = useAppSelector((s) => s.app.login);
  // The fallback is a new object on each render where user is missing, so it should not be used as
  // an effect dependency. The same goes for fnContainerMap.
  const user = useAppSelector((s) => s.app.user) ?? {};
  const fnContainerMap = useAppSelector((s) => s.app.fnContainerMap) ?? {};
  const integral = useAppSelector((s) => s.integral);
  const drawn = useFirstFrameDone();

  // A missing navigation object or isFocused method counts as being in front, because only an
  // explicit false skips the call.
  useEffect(() => {
    // At creation only when in front: the app creates this tab behind Home, whose dark bar must stay.
    if (navigation?.isFocused?.() !== false) StatusBar.setBarStyle('light-content');
    // Coming back to the tab does not mount it again, so the style another screen has set is
    // replaced on each focus.
    const sub = navigation?.addListener?.('didFocus', () => StatusBar.setBarStyle('light-content'));
    return () => sub?.remove();
  }, [navigation]);

  // The tasks cached on the device for this user (logged out without a network:
  // for the kept session's user); counted on every visit and after a deletion.
  const [cacheCount, setCacheCount] = useState(0);
  const cacheUser = useCacheUser();
  // Holds the user of the latest render. An older recount keeps the user it was created with, and
  // comparing the two tells it whether its result still applies.
  const countedFor = useRef(cacheUser);
  countedFor.current = cacheUser;
  // Counts the entries visible to the current user. No user gives 0 without reading storage, and a
  // failed read also gives 0, which hides the row. Example: a read for u2 is pending when u1 logs
  // in; the ref now holds u1, so u2's result is discarded and cannot overwrite u1's count.
  const recount = useCallback(async () => {
    const records = cacheUser ? await visibleEntries(cacheUser).catch(() => []) : [];
    // A count for a user who has since left is dropped.
    if (countedFor.current === cacheUser) setCacheCount(records.length);
  }, [cacheUser]);
  // recount changes identity with the user, so a login or logout runs this effect again: it counts
  // at once and replaces the focus listener, which would otherwise keep counting for the former
  // user.
  useEffect(() => {
    void recount();
    const sub = navigation?.addListener?.('didFocus', () => void recount());
    return () => sub?.remove();
  }, [navigation, recount]);

  const restoring = useRestoringSession();
  // The common handler of the doors. Logged in, it opens the route, using its name as the key too.
  // Logged out, the route is ignored and app/logout is dispatched. While the kept session is being
  // restored it does nothing, since a logout at that moment would interfere with a session about
  // to return.
  const open = (route: string) => {
    if (login) dispatch({ type: 'app/goPage', payload: { routeName: route, key: route } });
    else if (!restoring) dispatch({ type: 'app/logout', payload: {} });
  };

  // Read on each render. The card is 20 narrower than the window and centred, leaving 10 on each
  // side, in line with the list's horizontal margin of 10.
  const width = Dimensions.get('window').width;
  const background = integral?.data?.background;
  // The comparison is strict, so a truthy value such as 1 or 'true' does not reveal a row. With
  // only MINE_CA_MGR set to true, the result is PartyInfo, MyCaManager and MyCard.
  const rows = ACCOUNT_ROWS.filter((r) => !r.key || fnContainerMap[r.key] === true);

  // Dispatches app/goPage itself instead of calling open, which would send a logged-out user to
  // the login even though the kept session's tasks may be opened offline. The page receives
  // recount as onDelete, so the number follows a deletion without waiting for the next focus. At a
  // count of 0 there is no row.
  const cacheRow =
    cacheCount > 0 ? (
      <Pressable
        style={styles.row}
        onPress={() => dispatch({ type: 'app/goPage', payload: { routeName: 'CacheTasks', key: 'CacheTasks', params: { onDelete: () => void recount() } } })}
        accessibilityRole="button"
        testID="account-row-CacheTasks"
      >
        <View style={styles.bar} />
        <Image source={{ uri: certifyIcon }} style={styles.icon} />
        <Text style={styles.title}>缓存任务</Text>
        <Text style={styles.value} numberOfLines={1}>
          {String(cacheCount)}
        </Text>
        <Image source={{ uri: arrowIcon }} style={styles.arrow} />
      </Pressable>
    ) : null;

  // Hidden at start: its body waits for the frame after the first.
  if (!drawn) return <View style={styles.screen} />;
  // The logged-out controls pass 'UserInfo' to open, but that name is not used then: they all end
  // in app/logout. The modal sits outside both branches, so its visibility depends on the store
  // flag and not on login.
  return (
    <ScrollView style={styles.screen} testID="account-tab">
      <View style={styles.top}>
        <Pressable style={styles.settings} onPress={() => open('Settings')} accessibilityRole="button" testID="account-settings">
          <Image source={{ uri: settingIcon }} style={styles.gear} />
          <Text style={styles.settingsText}>设置</Text>
        </Pressable>
      </View>
      {login ? (
        <ImageBackground
          source={background ? { uri: background } : undefined}
          resizeMode="cover"
          style={[styles.card, { width: width - 20 }]}
          imageStyle={styles.cardImage}
          testID="account-card"
        >
          <Pressable onPress={() => open('UserInfo')} testID="account-avatar">
            <Avatar imgCode={user.avatar} style={styles.avatar} />
          </Pressable>
          <Pressable style={styles.names} onPress={() => open('UserInfo')} testID="account-names">
            <Text style={styles.hidenName}>{asText(user.hidenName)}</Text>
            <Text style={styles.userName}>{asText(user.userName)}</Text>
          </Pressable>
        </ImageBackground>
      ) : (
        <View style={[styles.card, { width: width - 20 }]} testID="account-card">
          <Avatar style={styles.avatar} />
          <Pressable style={styles.names} onPress={() => open('UserInfo')} accessibilityRole="button">
            <Text style={styles.userName}>请先登录</Text>
          </Pressable>
          <Pressable onPress={() => open('UserInfo')} accessibilityLabel="登录" testID="account-login-arrow">
            <Image source={{ uri: arrowIcon }} style={styles.arrow} />
          </Pressable>
        </View>
      )}
      {login ? (
        <View style={styles.list}>
          {rows.map((row, i) => (
            <Pressable
              key={row.route}
              style={[styles.row, i === 0 ? styles.firstRow : null]}
              onPress={() => open(row.route)}
              accessibilityRole="button"
              testID={`account-row-${row.route}`}
            >
              <View style={styles.bar} />
              <Image source={{ uri: row.icon }} style={styles.icon} />
              <Text style={[styles.title, i === 0 ? styles.firstTitle : null]}>{row.title}</Text>
              <Text style={styles.value} numberOfLines={1}>
                {row.route === 'PartyInfo' ? asText(user.tenantName) || ' ' : ' '}
              </Text>
              <Image source={{ uri: arrowIcon }} style={styles.arrow} />
            </Pressable>
          ))}
          {cacheRow}
        </View>
      ) : (
        <>
          {cacheRow ? <View style={styles.list}>{cacheRow}</View> : null}
          <Pressable style={styles.loginButton} onPress={() => open('UserInfo')} accessibilityRole="button" testID="account-login">
            <Text style={styles.loginText}>立即登录</Text>
          </Pressable>
        </>
      )}
      <NewMedalModal
        visible={!!integral?.medalModalShow}
        medals={integral?.newMedals ?? []}
        onClose={() => dispatch({ type: 'integral/setMedalModalShow', payload: { medalModalShow: false } })}
      />
    </ScrollView>
  );
}

export default Account;

/**
 * Several values depend on each other. The card's top margin of -50 pulls it up over the 120-high
 * header. firstRow is applied after row, so its height of 64 replaces 52. The list clips its
 * overflow, which keeps the row edges inside the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  top: { height: 120, backgroundColor: colors.header, alignItems: 'flex-end', paddingTop: 14, paddingRight: 14 },
  settings: { flexDirection: 'row', alignItems: 'center', padding: 6 },
  gear: { width: 18, height: 18, marginRight: 4 },
  settingsText: { color: colors.onAccent, fontSize: 14 },
  card: {
    height: 150,
    marginTop: -50,
    alignSelf: 'center',
    backgroundColor: colors.card,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    overflow: 'hidden',
  },
  cardImage: { borderRadius: 8 },
  avatar: { width: 64, height: 64, borderRadius: 32 },
  names: { flex: 1, marginLeft: 14 },
  hidenName: { fontSize: 18, color: colors.textStrong, fontWeight: '600' },
  userName: { fontSize: 14, color: colors.textSecondary, marginTop: 6 },
  list: { marginTop: 12, marginHorizontal: 10, backgroundColor: colors.card, borderRadius: 8, overflow: 'hidden' },
  row: { height: 52, flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  firstRow: { height: 64 },
  bar: { width: 3, height: 16, backgroundColor: ACCENT, marginRight: 10 },
  icon: { width: 22, height: 22, marginRight: 10 },
  title: { fontSize: 15, color: colors.text },
  firstTitle: { color: ACCENT, fontWeight: '600' },
  value: { flex: 1, textAlign: 'right', color: colors.textMuted, fontSize: 14, marginHorizontal: 8 },
  arrow: { width: 14, height: 14 },
  loginButton: { marginTop: 30, marginHorizontal: 20, height: 44, borderRadius: 22, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  loginText: { color: colors.onAccent, fontSize: 16 },
});
