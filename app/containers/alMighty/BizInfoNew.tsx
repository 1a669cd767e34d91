// Finds fund-supervision businesses by their number and adds the chosen ones.
import { ChoiceMark } from '../../components/Icon';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '../../components/TextInput';
import { isRecord, recordsOf } from '../../models/alMighty/records';
import { Alert } from '../../platform/alert';
import { Keyboard } from '../../platform/keyboard';
import type { ScreenProps } from '../../router/types';
import { useAppSelector } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { moneyRender } from '../../utils/statusRenders';
import { BLUE } from './fileParts';
import { alreadyAdded, bizRecord } from './supervisionRules';
import { useGuardedRun } from '../../utils/useGuardedRun';
import { colors } from '../../theme';

/**
 * Search results are kept as they came; the rows read their fields through asText and moneyRender,
 * and bizRecord turns the chosen ones into what is posted.
 */
type Candidate = Record<string, any>;

/**
 * A search fills the candidates, taps move them in and out of chosen, and confirm checks the
 * chosen ones against the order, posts them, refreshes the opener and goes back.
 */
export function BizInfoNew({ navigation }: ScreenProps<{ detailRefresh?: () => unknown }>) {
  const order = useAppSelector((s) => s.alMighty.orderItem);
  const userName = asText(useAppSelector((s) => s.app.user?.userName));
  const [text, setText] = useState('');
  const [candidates, setCandidates] = useState<Candidate[]>([]);
  const [chosen, setChosen] = useState<Candidate[]>([]);
  const [notFound, setNotFound] = useState(false);
  // Searching and adding have a guard each, so a running search disables only the search button
  // and a running add only the confirm button.
  const searchGuard = useGuardedRun();
  const addGuard = useGuardedRun();
  // The add continues after an await, when the screen may have rendered again. Updating the ref on
  // each render lets that continuation use the latest navigation object and not the one from the
  // moment of the tap.
  const nav = useRef(navigation);
  nav.current = navigation;

  const search = () => {
    // The keyboard's search key calls this too and does not go through the button's disabled
    // state, so the empty case has to be stopped here.
    if (!text) return;
    Keyboard.dismiss();
    void searchGuard.run(async (d) => {
      const reply = await d({ type: 'alMighty/searchBizByCode', payload: { bizCode: text } });
      // A reply that is no record counts as having no object to list. An empty result then shows
      // the not-found line and also removes the candidates of the search before.
      const list = recordsOf<Candidate>(isRecord(reply) ? reply.object : undefined);
      setCandidates(list);
      // Choices are held by object identity, and a new reply brings new objects. Old choices left
      // in place would match no row on screen, could not be unticked, and would still be posted.
      setChosen([]);
      setNotFound(list.length === 0);
    });
  };

  // Compares the objects themselves, not their numbers, so two rows with the same bizNo can be
  // ticked apart. With a and b chosen, tapping a leaves b, and tapping a again gives b, a.
  const toggle = (c: Candidate) => setChosen((list) => (list.includes(c) ? list.filter((x) => x !== c) : [...list, c]));

  const confirm = () => {
    // The check runs at confirm, against the businesses of the order in the store. One match stops
    // the whole batch: the alert lists the numbers taken, nothing is posted and the ticks stay.
    const taken = alreadyAdded(chosen, recordsOf(order?.bizs));
    if (taken.length) {
      Alert.alert('提示', `中间业务件号：${taken.join(',')}已添加，无法二次添加`, [{ text: '知道了' }]);
      return;
    }
    // Built before the request starts, so typing or ticking during the request does not alter what
    // is sent.
    const bizs = chosen.map((c) => bizRecord(c, text, userName));
    void addGuard.run(async (d) => {
      // One appKey goes with the whole batch, taken from the first chosen row. The confirm button
      // is disabled while nothing is chosen, so a tap finds a first row.
      await d({ type: 'alMighty/appendBiz', payload: { appKey: chosen[0]?.appKey, orderId: order?.orderId, bizs } });
      // Refreshing and going back wait for the append. If it throws, neither happens and the user
      // stays here with the selection intact.
      const refresh: unknown = nav.current.getParam('detailRefresh');
      if (typeof refresh === 'function') refresh();
      nav.current.goBack();
    });
  };

  // Confirm sits below the scroll area, so it stays in reach however long the list of candidates
  // is.
  return (
    <View style={styles.page} testID="biz-info-new">
      <View style={styles.searchLine}>
        <TextInput
          style={styles.entry}
          value={text}
          autoFocus
          keyboardType="numeric"
          placeholder="请输入业务单号"
          returnKeyType="search"
          onChangeText={(t) => {
            // Trimming makes an entry of spaces count as empty, which keeps the search button off.
            // An edit also takes away the not-found line, since it spoke of the earlier number;
            // the candidates stay until the next search answers.
            setText(t.trim());
            setNotFound(false);
          }}
          onSubmitEditing={search}
          testID="biz-search-entry"
        />
        <Pressable accessibilityRole="button" disabled={!text || searchGuard.busy} onPress={search} testID="biz-search-go">
          <Text style={text ? styles.blue : styles.off}>查询</Text>
        </Pressable>
      </View>
      {notFound ? (
        <Text style={styles.notFound} testID="biz-not-found">
          业务单号错误，请核查
        </Text>
      ) : null}
      <ScrollView style={styles.fill}>
        {candidates.map((c, i) => {
          const on = chosen.includes(c);
          // The index is part of the key because bizNo may be missing or may repeat among the
          // results.
          return (
            <Pressable key={`${asText(c.bizNo)}-${i}`} accessibilityRole="checkbox" accessibilityState={{ checked: on }} style={styles.card} onPress={() => toggle(c)} testID="biz-candidate">
              <View style={styles.circle}>
                <ChoiceMark chosen={on} color={BLUE} size={18} />
              </View>
              <View style={styles.fill}>
                <Text style={styles.bizNo}>{`中间业务件号 ${asText(c.bizNo)}`}</Text>
                <Text style={styles.line}>{`委 托 人 ${asText(c.clients)}`}</Text>
                <Text style={styles.line}>{`监管金额 ¥${moneyRender(c.supervisionAmount)}元`}</Text>
                <Text style={styles.line}>{`备 注 ${asText(c.remark)}`}</Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
      <Pressable accessibilityRole="button" disabled={!chosen.length || addGuard.busy} style={[styles.submit, !chosen.length ? styles.submitOff : null]} onPress={confirm} testID="biz-new-confirm">
        <Text style={styles.submitText}>确定</Text>
      </Pressable>
    </View>
  );
}

export default BizInfoNew;

/**
 * submitOff changes only the background and relies on coming after submit in the style array.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  searchLine: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.card, padding: 10 },
  entry: { flex: 1, height: 34, backgroundColor: colors.fillSearch, borderRadius: 17, paddingHorizontal: 12, marginRight: 10 },
  blue: { color: BLUE, fontSize: 15 },
  off: { color: colors.textFaint, fontSize: 15 },
  notFound: { color: colors.error, fontSize: 12, padding: 12 },
  card: { flexDirection: 'row', backgroundColor: colors.card, marginHorizontal: 12, marginTop: 10, borderRadius: 6, padding: 12 },
  circle: { fontSize: 18, color: BLUE, marginRight: 10 },
  bizNo: { fontSize: 14, fontWeight: 'bold', color: colors.textStrong, marginBottom: 4 },
  line: { fontSize: 13, color: colors.textBody, lineHeight: 20 },
  submit: { height: 50, backgroundColor: BLUE, alignItems: 'center', justifyContent: 'center' },
  submitOff: { backgroundColor: colors.disabled },
  submitText: { color: colors.onAccent, fontSize: 16 },
});
