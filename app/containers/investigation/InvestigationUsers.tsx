// The investigator picker: the institution's investigators with their current
// task counts, narrowed by name or mobile; "分配" goes back and hands the
// investigator to the opener's `onSelected`. Leaving otherwise hands nothing.
import { useMemo, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '../../components/TextInput';
import { Avatar } from '../../components/Avatar';
import { isRecord, type InvestigatorTaskCount, type InvestigatorUser } from '../../models/investigation';
import type { ScreenProps } from '../../router/types';
import { useEffectResult, useUserId } from '../../store/hooks';
import { colors } from '../../theme';
import { asText } from '../../utils/asText';
import searchIcon from '../../images/certify/search.png';

/**
 * Loads the investigators, then their task counts, and joins the two before anything is listed.
 * The joined list passes through two filters, one for the user's own entry and one for the typed
 * text, and is drawn as cards. Pressing "分配" runs `choose`, which closes the screen and then
 * passes the card's investigator, count included, to the opener. A ref shared across renders
 * limits this to one hand-over per visit.
 */
export const USERS_HINT = '请输入调查员姓名或手机号查询';

/** Each investigator with the task count the reply gives its id, 0 when it gives none. */
export function withTaskNums(users: InvestigatorUser[], counts: InvestigatorTaskCount[]): InvestigatorUser[] {
  return users.map((user) => {
    // The check for `undefined` stops an entry without an id from matching a user without one.
    // With several entries for one id the first wins.
    const entry = counts.find((c) => c.empId !== undefined && c.empId === user.userId);
    // Without an entry this is `Number(undefined)`, which is NaN and turns into 0 below; an
    // unreadable count such as 'x' ends the same way. A numeric string such as '3' becomes the
    // number 3.
    const taskNum = Number(entry?.taskNum);
    // Builds a new object instead of writing into the reply. `taskNum` comes after the spread, so
    // it replaces one the user may already carry.
    return { ...user, taskNum: Number.isFinite(taskNum) ? taskNum : 0 };
  });
}

export function InvestigationUsers({ navigation }: ScreenProps) {
  const isManager = navigation.getParam('isManager') === true;
  const me = useUserId();
  const [searchText, setSearchText] = useState('');
  // A ref, not state: it changes at once, so a second tap before the next render already sees it.
  const handed = useRef(false);

  // The requests run one after the other because the second needs the ids from the first. A reply
  // that is no list counts as empty, and the counts are then still asked for, with an empty
  // `empIds`. A counts reply without a `row` array gives everyone 0.
  const { data } = useEffectResult(async (dispatch) => {
    const users = await dispatch({ type: 'investigation/getInvestigator', payload: {} });
    const list = Array.isArray(users) ? users : [];
    const counts = await dispatch({ type: 'investigation/queryTaskNumOnInvestigators', payload: { empIds: list.map((u) => u.userId) } });
    return withTaskNums(list, isRecord(counts) && Array.isArray(counts.row) ? counts.row : []);
  }, []);

  // Until the data is there this yields an empty list, so nothing is shown early. The text is
  // matched as typed, in upper and lower case and with its blanks, against name or mobile.
  // `asText` comes first because these fields may hold something other than a string.
  const shown = useMemo(
    () =>
      (data ?? [])
        .filter((user) => isManager || asText(user.userId) !== me)
        .filter((user) => !searchText || asText(user.userName).includes(searchText) || asText(user.mobile).includes(searchText)),
    [data, isManager, me, searchText],
  );

  // `handed` is set before anything else happens, so a repeated tap neither goes back twice nor
  // calls the opener twice. The callback is taken from the params before `goBack` and called after
  // it, so that whatever the opener does next, such as navigating, starts from its own screen.
  const choose = (user: InvestigatorUser) => {
    if (handed.current) return;
    handed.current = true;
    const onSelected = navigation.getParam('onSelected');
    navigation.goBack();
    if (typeof onSelected === 'function') onSelected(user);
  };

  // The list key joins the id with the index, so two entries with the same or no id still get
  // different keys. An empty avatar code is passed as null.
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <View style={styles.field}>
          <Image source={{ uri: searchIcon }} style={styles.searchIcon} />
          <TextInput
            style={styles.input}
            value={searchText}
            onChangeText={setSearchText}
            placeholder={USERS_HINT}
            autoCorrect={false}
            testID="investigation-users-search"
          />
        </View>
      </View>
      <FlatList
        data={shown}
        keyExtractor={(user, i) => `${asText(user.userId)}-${i}`}
        renderItem={({ item }) => (
          <View style={styles.card} testID="investigator-card">
            <Avatar imgCode={asText(item.avatar) || null} style={styles.avatar} />
            <View style={styles.info}>
              <Text style={styles.name}>{asText(item.userName)}</Text>
              <Text style={styles.line}>{`当前任务:${asText(item.taskNum)}`}</Text>
              <Text style={styles.line}>{`手机号：${asText(item.mobile)}`}</Text>
            </View>
            <Pressable accessibilityRole="button" style={styles.assign} onPress={() => choose(item)} testID="investigator-assign">
              <Text style={styles.assignText}>分配</Text>
            </Pressable>
          </View>
        )}
      />
    </View>
  );
}

export default InvestigationUsers;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  bar: { backgroundColor: colors.card, paddingHorizontal: 10, paddingVertical: 8 },
  field: { flexDirection: 'row', alignItems: 'center', height: 32, borderRadius: 16, backgroundColor: colors.fill, paddingHorizontal: 12 },
  searchIcon: { width: 16, height: 16, marginRight: 6 },
  input: { flex: 1, height: 32, fontSize: 13, color: colors.text, padding: 0 },
  card: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, marginTop: 10, padding: 12, borderRadius: 6, backgroundColor: colors.card },
  avatar: { width: 48, height: 48, borderRadius: 24 },
  info: { flex: 1, marginLeft: 12 },
  name: { fontSize: 15, fontWeight: '500', color: colors.text },
  line: { marginTop: 4, fontSize: 13, color: colors.textSecondary },
  assign: { paddingHorizontal: 16, paddingVertical: 6, borderRadius: 14, backgroundColor: colors.accentDeep },
  assignText: { fontSize: 13, color: colors.onAccent },
});
