// The appointment group: its members, each with a call button and a swipe
// that deletes it in two taps. One row is open at a time.
import { colors } from '../../../theme';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Avatar } from '../../../components/Avatar';
import { SwipeRow } from '../../../components/SwipeRow';
import type { GroupMember } from '../../../models/book';
import type { NavigationProp } from '../../../router/types';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { phonecall } from '../../../utils/appUtil';
import { asText } from '../../../utils/asText';
import { useGuardedRun } from '../../../utils/useGuardedRun';
import phoneIcon from '../../../images/book/phone.png';
import emptyPicture from '../../../images/book/no_team_member.png';

/**
 * The user id comes first and the membership id is the fallback. When both are empty the result is
 * an empty string, and the list then uses the row's index as its key.
 */
const idOf = (m: GroupMember): string => asText(m.userId) || asText(m.bkGroupMemberId);

/**
 * Two pieces of state drive the swipe rows: which row is open, and whether its delete button has
 * had its first tap. They are changed together through openRow and closeRows, so a row never
 * starts out armed.
 */
export function TeamSetting({ navigation }: { navigation: NavigationProp }) {
  const dispatch = useAppDispatch();
  const members = useAppSelector((s) => s.book.groupUsers);
  const [openId, setOpenId] = useState<string | null>(null);
  // A single flag for the whole list, which has meaning for the open row only; the rows check
  // `open && armed` before showing "确认".
  const [armed, setArmed] = useState(false);

  // Shared with the picker by way of the route parameters, so it is kept stable with useCallback
  // and does not depend on anything drawn here.
  const refreshTeam = useCallback(() => dispatch({ type: 'book/getBookGroupUser' }), [dispatch]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once the screen opens
  useEffect(() => {
    void refreshTeam();
    // The add button in the header reads this parameter and passes it on to the picker, which
    // calls it after a save that changed the group.
    navigation.setParams({ refreshTeam });
  }, []);

  // Clearing the flag matters when the user arms one row and then swipes another: without it the
  // first tap on the second row would delete that member at once.
  const openRow = (id: string) => {
    setOpenId(id);
    setArmed(false);
  };
  const closeRows = () => {
    setOpenId(null);
    setArmed(false);
  };
  const guard = useGuardedRun();
  // Sends the same action as the picker, which takes a list of membership ids, here with one
  // entry. The rows close after the awaited delete, so a failed one leaves the row open and armed,
  // and another tap tries again.
  const deleteMember = (member: GroupMember) =>
    void guard.run(async (run) => {
      await run({ type: 'book/delGroupUser', payload: { bkGroupMemberId: [member.bkGroupMemberId] } });
      closeRows();
    });
  // The first tap arms the button, which changes from "删除" to "确认" and takes another colour; the
  // second tap deletes. Closing the row in between starts the count afresh.
  const remove = (member: GroupMember) => {
    if (!armed) {
      setArmed(true);
      return;
    }
    deleteMember(member);
  };

  // Stands below all the hooks, because React needs them to run in the same order on every render.
  // The picture also shows before the first load has answered if the store holds no members yet.
  if (members.length === 0) {
    return (
      <View style={styles.empty} testID="team-empty">
        <Image source={{ uri: emptyPicture }} style={styles.emptyPicture} />
        <Text style={styles.emptyTitle}>暂未设置团队成员</Text>
        <Text style={styles.emptyText}>设置后该成员会与您一起处理预约的相关事务</Text>
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <Text style={styles.count}>{`团队人数：${members.length}人`}</Text>
      <FlatList
        data={members}
        keyExtractor={(m, i) => idOf(m) || String(i)}
        renderItem={({ item }) => {
          const id = idOf(item);
          // Derived from the one open id, so opening a row closes the one before it without a
          // separate call.
          const open = openId !== null && openId === id;
          return (
            <SwipeRow
              testID="team-member"
              open={open}
              onOpen={() => openRow(id)}
              onClose={closeRows}
              buttonText={open && armed ? '确认' : '删除'}
              buttonColor={open && armed ? colors.accentLight : colors.weekend}
              onButtonPress={() => void remove(item)}
            >
              <View style={styles.row}>
                <Avatar imgCode={asText(item.avatar)} style={styles.avatar} />
                <Text style={styles.name} numberOfLines={1}>
                  {asText(item.userName)}
                </Text>
                <Pressable accessibilityRole="button" accessibilityLabel="拨打电话" testID="team-call" onPress={() => phonecall(asText(item.userMobile))}>
                  <Image source={{ uri: phoneIcon }} style={styles.phone} />
                </Pressable>
              </View>
            </SwipeRow>
          );
        }}
      />
    </View>
  );
}

export default TeamSetting;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  count: { fontSize: 13, color: colors.textSecondary, paddingHorizontal: 15, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', height: 64, paddingHorizontal: 15, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.hairline },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  name: { flex: 1, marginLeft: 12, fontSize: 15, color: colors.text },
  phone: { width: 24, height: 24 },
  empty: { flex: 1, alignItems: 'center', paddingTop: 120, backgroundColor: colors.page },
  emptyPicture: { width: 96, height: 96 },
  emptyTitle: { marginTop: 16, fontSize: 15, color: colors.text },
  emptyText: { marginTop: 8, fontSize: 12, color: colors.textMuted },
});
