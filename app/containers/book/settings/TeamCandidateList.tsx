// The member picker: the department's staff in sections, a search by name and
// the strip of those chosen; the header's "完成" removes and adds the changes.
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '../../../components/TextInput';
import { Avatar } from '../../../components/Avatar';
import { IndexedSectionList } from '../../../components/IndexedSectionList';
import type { StaffCandidate } from '../../../models/book';
import type { NavigationProp } from '../../../router/types';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { asText } from '../../../utils/asText';
import { useGuardedRun } from '../../../utils/useGuardedRun';
import { isChosen, nameRuns, saveSteps, searchSections, toggle, type Chosen } from './teamRules';
import removeIcon from '../../../images/book/remove.png';
import searchIcon from '../../../images/book/search.png';
import clearIcon from '../../../images/common/clear.png';
import { colors } from '../../../theme';

/**
 * Works on a private selection and leaves the stored group alone until the save, so going back
 * without "完成" changes nothing. The list and the strip both edit that selection, while the header
 * reaches it through the route parameters.
 */
export function TeamCandidateList({ navigation }: { navigation: NavigationProp }) {
  const dispatch = useAppDispatch();
  const members = useAppSelector((s) => s.book.groupUsers);
  const sections = useAppSelector((s) => s.book.candidates);
  const userId = useAppSelector((s) => s.app.user?.userId);
  const tenantName = useAppSelector((s) => asText(s.app.user?.tenantName));
  // Copied from the group once, when the picker mounts. Later changes of the stored members do not
  // flow into the selection, so a refresh cannot undo what the user has ticked.
  const [selection, setSelection] = useState<Chosen[]>(() => [...members]);
  const [search, setSearch] = useState('');
  const guard = useGuardedRun();
  // Compares the stored members with the selection and sends the difference: with members 甲 and 乙
  // and a selection of 丙 and 甲, it removes 乙, then adds 丙. An empty half is skipped, so an
  // unchanged selection sends no request and just goes back.
  const save = () =>
    void guard.run(async (run) => {
      // A member toggled off and on again appears in both lists, since the entry put back is the
      // candidate and no longer the member record. That is why removal runs first: the other order
      // would add the person while the old membership still stands.
      const { removed, added } = saveSteps(members, selection);
      // each step settles only on success: a failure keeps the picker and its selection
      if (removed.length) await run({ type: 'book/delGroupUser', payload: { bkGroupMemberId: removed.map((m) => m.bkGroupMemberId) } });
      if (added.length) {
        // The selection mixes two shapes: a candidate carries its number in `mobile`, a member in
        // `userMobile`. The `??` falls through on null or undefined, so an empty `mobile` is sent
        // as it is.
        const users = added.map((e) => ({
          imAccount: '',
          userId: e.userId,
          userMobile: asText((e as StaffCandidate).mobile ?? e.userMobile),
          userName: asText(e.userName),
        }));
        await run({ type: 'book/addUserToBookGroup', payload: { users } });
      }
      // Reached after the awaited steps, so the group screen reloads its members only when a
      // change has gone through.
      if (removed.length || added.length) {
        // The function belongs to the group screen and is handed over by the add button in its
        // header. The type check lets the picker work when it was opened without one.
        const refresh = navigation.getParam('refreshTeam');
        if (typeof refresh === 'function') refresh();
      }
      // Runs for an unchanged selection too, so "完成" also serves as a way out.
      navigation.goBack();
    });
  // The header receives its save function once, at mount, and that closure would forever see the
  // first selection. Going through the ref makes it call the save of the latest render; without it
  // every tick made afterwards would be lost.
  const saveRef = useRef(save);
  // Renewed on each render, so the ref is never behind the selection on screen.
  saveRef.current = save;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the staff load once, when the picker opens
  useEffect(() => {
    void dispatch({ type: 'book/getCandidateUser', payload: { userId } });
    // Installs what the header reads: `save` for the press on "完成" and `title` for the caption.
    // The title is the tenant name at mount and does not follow a later change.
    navigation.setParams({ save: () => saveRef.current(), title: tenantName });
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the header follows the count only
  useEffect(() => {
    // The header is drawn outside this component and cannot see its state, so the count travels as
    // a parameter; three chosen people make it read "完成(3)".
    navigation.setParams({ selectedUsersCnt: selection.length });
  }, [selection.length]);

  // The search narrows only what is listed. People chosen earlier stay in the selection and in the
  // strip even when the search hides their rows, and the save still includes them.
  const shown = searchSections(sections, search);
  // The two ways of unticking match differently: the strip's badge drops the very object it was
  // drawn from, while a list row goes through toggle, which finds the entry by user id because the
  // candidate and the member record are different objects.
  return (
    <View style={styles.page}>
      <View style={styles.searchBar}>
        <Image source={{ uri: searchIcon }} style={styles.icon} />
        <TextInput
          testID="candidate-search"
          style={styles.input}
          placeholder="请输入姓名"
          value={search}
          onChangeText={(t) => setSearch(t.trim())}
        />
        {search ? (
          <Pressable accessibilityRole="button" accessibilityLabel="清除" onPress={() => setSearch('')}>
            <Image source={{ uri: clearIcon }} style={styles.icon} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.strip}>
        <Text style={styles.caption}>{`已选择：${selection.length}`}</Text>
        <ScrollView horizontal testID="candidate-selected">
          {selection.map((entry, i) => (
            <View key={asText(entry.userId) || String(i)} style={styles.chosen} testID="candidate-chosen">
              <Avatar imgCode={asText(entry.avatar)} style={styles.chosenAvatar} />
              <Text numberOfLines={1} style={styles.chosenName}>
                {asText(entry.userName)}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="移除"
                style={styles.badge}
                onPressIn={() => setSelection((now) => now.filter((e) => e !== entry))}
              >
                <Image source={{ uri: removeIcon }} style={styles.badgeIcon} />
              </Pressable>
            </View>
          ))}
        </ScrollView>
      </View>
      <IndexedSectionList<StaffCandidate>
        data={shown}
        primaryKey="userId"
        sectionHeader={({ section }) => <Text style={styles.sectionHeader}>{section.key}</Text>}
        cell={({ item }) => (
          <Pressable testID="candidate-row" accessibilityRole="checkbox" style={styles.row} onPress={() => setSelection((now) => toggle(now, item))}>
            <View style={[styles.circle, isChosen(selection, item.userId) ? styles.filled : null]} testID={isChosen(selection, item.userId) ? 'candidate-on' : 'candidate-off'} />
            <Avatar imgCode={asText(item.avatar)} style={styles.avatar} />
            <Text style={styles.name}>
              {nameRuns(asText(item.userName), search).map((run, i) => (
                <Text key={i} style={run.hit ? styles.hit : null} testID={run.hit ? 'name-hit' : undefined}>
                  {run.text}
                </Text>
              ))}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
}

export default TeamCandidateList;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  searchBar: { flexDirection: 'row', alignItems: 'center', margin: 10, paddingHorizontal: 10, height: 34, borderRadius: 17, backgroundColor: colors.fill },
  icon: { width: 16, height: 16 },
  input: { flex: 1, marginHorizontal: 6, fontSize: 14 },
  strip: { paddingHorizontal: 10, paddingBottom: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.hairline },
  caption: { fontSize: 13, color: colors.textSecondary, marginBottom: 6 },
  chosen: { width: 56, alignItems: 'center', marginRight: 8 },
  chosenAvatar: { width: 36, height: 36, borderRadius: 18 },
  chosenName: { fontSize: 12, color: colors.text, marginTop: 2 },
  badge: { position: 'absolute', top: -4, right: 2 },
  badgeIcon: { width: 16, height: 16 },
  sectionHeader: { paddingHorizontal: 15, paddingVertical: 4, fontSize: 13, color: colors.textMuted, backgroundColor: colors.page },
  row: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 15 },
  circle: { width: 18, height: 18, borderRadius: 9, borderWidth: 1, borderColor: colors.inactive },
  filled: { backgroundColor: colors.accentLight, borderColor: colors.accentLight },
  avatar: { width: 36, height: 36, borderRadius: 18, marginLeft: 12 },
  name: { marginLeft: 12, fontSize: 15, color: colors.text },
  hit: { color: colors.accentLight },
});
