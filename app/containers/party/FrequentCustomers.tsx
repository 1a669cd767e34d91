// The frequent customer search, in two kinds: enterprises sorted into
// customer types, and persons. Both find by name or pinyin initials, offer the
// recent entries kept on the device, and hand the choice to `onConfirm`.
import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, Text, View, type TextInputInstance } from 'react-native';
import { TextInput } from '../../components/TextInput';
import { clearRecentList, isRecord, loadRecentList, RECENT_CLIENTS_KEY, RECENT_CUSTOMERS_KEY } from '../../models/orderRecords';
import type { ScreenProps } from '../../router/types';
import { useEffectResult, useUserId } from '../../store/hooks';
import { colors, spacing } from '../../theme';
import { asText } from '../../utils/asText';
import binIcon from '../../images/party/bin.png';
import searchIcon from '../../images/certify/search.png';
import clearIcon from '../../images/common/clear.png';
import nodata from '../../images/common/nodata.png';
import {
  type CustomerIndex,
  type CustomerType,
  EMPTY_INDEX,
  markOf,
  type PinyinInitials,
  prepareCustomers,
  type SearchRecord,
  searchCustomers,
  typesOf,
} from './commonSearch';

/**
 * Counted from the last change of the text; a change within this time starts the wait again.
 */
export const SEARCH_DELAY_MS = 500;

/**
 * Decides the request, the shape expected of the reply, the key of the recent list and whether
 * nodeName is rewritten on the way out.
 */
type Kind = 'enterprise' | 'person';

/**
 * empty concerns the reply as a whole and replaces the entire screen. A search without hits is a
 * different case and keeps the bar.
 */
interface Loaded {
  empty: boolean;
  types: CustomerType[];
  customers: CustomerIndex;
}

/**
 * The two replies differ in shape: persons come as a bare list, enterprises as a record holding
 * customersTypes and customers. An enterprise record without customers is still not empty, so the
 * bar shows and searches find nothing.
 */
function readReply(kind: Kind, reply: unknown, pinyin: PinyinInitials): Loaded {
  if (kind === 'person') {
    const customers = prepareCustomers(reply, pinyin);
    // A reply that is no list counts as empty too: { customers: [] } gives the empty screen here
    // but not for enterprises.
    return { empty: !Array.isArray(reply) || reply.length === 0, types: [], customers };
  }
  if (!isRecord(reply)) return { empty: true, types: [], customers: EMPTY_INDEX };
  return { empty: false, types: typesOf(reply.customersTypes), customers: prepareCustomers(reply.customers, pinyin) };
}

/**
 * onConfirm stays unknown because it comes through the route, and choose checks that it is a
 * function before calling it.
 */
type Params = { onConfirm?: unknown };

function CommonSearch({ navigation, kind }: ScreenProps<Params> & { kind: Kind }) {
  const recentKey = kind === 'enterprise' ? RECENT_CUSTOMERS_KEY : RECENT_CLIENTS_KEY;
  const [recent, setRecent] = useState<Record<string, any>[]>([]);
  const userId = useUserId();
  // null means no type: the search then covers every customer, and the choice is handed over
  // without a nodeName.
  const [selected, setSelected] = useState<CustomerType | null>(null);
  const [text, setText] = useState('');
  const [result, setResult] = useState<SearchRecord[]>([]);
  const [showResult, setShowResult] = useState(false);
  const input = useRef<TextInputInstance>(null);
  // The timer of the search still to run, or null when none is waiting.
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const chosen = useRef(false);

  // The names cannot be indexed without the initials' table, so the list is not used until both
  // have arrived.
  const { data } = useEffectResult(
    async (dispatch) => {
      // The initials' table loads beside the list rather than with the screen.
      const [reply, pinyin] = await Promise.all([
        dispatch(kind === 'enterprise' ? { type: 'bizOrder/getCommonCustomer', payload: {} } : { type: 'bizOrder/getCommonClient', payload: {} }),
        import('../../utils/pinyin'),
      ]);
      return { reply, pinyin };
    },
    [kind],
  );
  // Starts as not empty, so the bar can be used while the reply is on its way and stays if the
  // request fails.
  const [loaded, setLoaded] = useState<Loaded>({ empty: false, types: [], customers: EMPTY_INDEX });
  // The search runs with the type and list of the moment it fires.
  const now = useRef({ selected, customers: loaded.customers });
  // Renewed on each render, because the timer's callback would otherwise keep the values of the
  // render in which the text was typed. If the list arrives 300 ms after a change, the search 200
  // ms later already uses it.
  now.current = { selected, customers: loaded.customers };

  // Selects the first type along with the new list. The selection must be an element of the
  // current types array, since the buttons compare by identity.
  useEffect(() => {
    if (!data) return;
    const next = readReply(kind, data.reply, data.pinyin);
    setLoaded(next);
    setSelected(next.types[0] ?? null);
  }, [data, kind]);

  // Runs again when the key or the user changes. live makes a read that finishes late for the
  // previous user come to nothing, and the cleanup also stops a search still waiting.
  useEffect(() => {
    let live = true;
    void loadRecentList(recentKey, userId).then((list) => live && setRecent(list));
    return () => {
      live = false;
      if (pending.current) clearTimeout(pending.current);
    };
  }, [recentKey, userId]);

  // Searches with an empty text, which lists the selected type's customers without waiting for the
  // delay.
  const onFocus = () => {
    setResult(searchCustomers(now.current.customers, now.current.selected, ''));
    setShowResult(true);
  };

  // Keeps the trimmed text, so the input itself shows no outer spaces.
  const onChange = (value: string) => {
    const typed = value.trim();
    setText(typed);
    if (pending.current) clearTimeout(pending.current);
    // typed belongs to this change, while the type and the list are looked up when the timer
    // fires.
    pending.current = setTimeout(() => {
      pending.current = null;
      setResult(searchCustomers(now.current.customers, now.current.selected, typed));
      setShowResult(true);
    }, SEARCH_DELAY_MS);
  };

  // Leaves the result list alone. The waiting search has to be stopped, or it would soon replace
  // the list with hits for the text just removed.
  const clear = () => {
    if (pending.current) clearTimeout(pending.current);
    pending.current = null;
    setText('');
  };

  // The blur matters for the next tap: an input that kept its focus would report no new focus, and
  // onFocus would not open the list again.
  const cancel = () => {
    input.current?.blur();
    setShowResult(false);
  };

  // The old rows belong to the previous type; onFocus fills the list for the new one.
  const pickType = (type: CustomerType) => {
    setSelected(type);
    setResult([]);
  };

  // The section disappears at once, without waiting for the storage.
  const dropRecent = () => {
    setRecent([]);
    void clearRecentList(recentKey, userId);
  };

  // Used by result rows and recent entries alike. chosen is a ref because it has to hold before
  // the next render: a second quick tap would otherwise confirm twice and go back twice.
  const choose = (record: Record<string, any>) => {
    if (chosen.current) return;
    chosen.current = true;
    let handed = record;
    if (kind === 'enterprise') {
      // Works on a copy, so the record in the list or the recent entries is not changed. An entry
      // stored with nodeName 'A' leaves with 'B' if type B is selected, and with none if no type
      // is.
      const { nodeName: _shown, ...rest } = record;
      handed = selected ? { ...rest, nodeName: selected.name } : rest;
    }
    const onConfirm = navigation.getParam('onConfirm');
    if (typeof onConfirm === 'function') onConfirm(handed);
    navigation.goBack();
  };

  // Has to stay below all the hooks, since React needs the same hooks to run on each render.
  if (loaded.empty) {
    return (
      <View style={[styles.page, styles.center]} testID="common-search-empty">
        <Image source={{ uri: nodata }} style={styles.nodata} />
        <Text style={styles.muted}>暂无常客户信息</Text>
      </View>
    );
  }

  // Without a selected type the name drops out and the general wording for enterprises is left.
  const placeholder = kind === 'person' ? '请输入个人常客户的名称或首字母' : `请输入${selected?.name ?? ''}常客户的名称或首字母`;

  return (
    <View style={styles.page} testID="common-search">
      <View style={styles.bar}>
        <View style={styles.entry}>
          <Image source={{ uri: searchIcon }} style={styles.searchIcon} />
          <TextInput
            ref={input}
            testID="common-search-input"
            style={styles.input}
            value={text}
            onChangeText={onChange}
            onFocus={onFocus}
            placeholder={placeholder}
          />
          {text ? (
            <Pressable accessibilityRole="button" accessibilityLabel="清除" onPress={clear} style={styles.clear}>
              <Image source={{ uri: clearIcon }} style={styles.clearIcon} />
            </Pressable>
          ) : null}
        </View>
        {showResult ? (
          <Pressable accessibilityRole="button" onPress={cancel} style={styles.cancel}>
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
        ) : null}
      </View>
      {showResult ? (
        result.length ? (
          <FlatList
            testID="common-search-result"
            data={result}
            keyboardShouldPersistTaps="handled"
            keyExtractor={(item, i) => asText(item.commonCustomerId) || `at-${i}`}
            renderItem={({ item }) => {
              // Splits the name by the text now in the input, not by the one last searched, so the
              // marks follow the typing before the rows do.
              const [before, mark, after] = markOf(item, text);
              return (
                <Pressable accessibilityRole="button" testID="common-search-row" onPress={() => choose(item)} style={styles.row}>
                  <Text style={styles.rowText}>
                    {before}
                    {mark ? (
                      <Text style={styles.mark} testID="common-search-mark">
                        {mark}
                      </Text>
                    ) : null}
                    {after}
                  </Text>
                </Pressable>
              );
            }}
          />
        ) : (
          <View style={styles.center}>
            <Image source={{ uri: nodata }} style={styles.nodata} />
            <Text style={styles.muted}>暂无搜索结果</Text>
          </View>
        )
      ) : (
        <ScrollView style={styles.pad} keyboardShouldPersistTaps="handled">
          {recent.length ? (
            <View style={styles.section}>
              <View style={styles.heading}>
                <Text style={styles.headingText}>最近常用</Text>
                <Pressable accessibilityRole="button" accessibilityLabel="清空最近常用" onPress={dropRecent}>
                  <Image source={{ uri: binIcon }} style={styles.bin} />
                </Pressable>
              </View>
              {recent.map((entry, i) => (
                <Pressable
                  key={asText(entry.bizClientId) || `at-${i}`}
                  accessibilityRole="button"
                  testID="common-search-recent"
                  onPress={() => choose(entry)}
                  style={styles.recent}
                >
                  <Text style={styles.rowText}>{`${asText(entry.nodeName)}-${asText(entry.clientName)}`}</Text>
                </Pressable>
              ))}
            </View>
          ) : null}
          {loaded.types.length ? (
            <View style={styles.section}>
              <Text style={styles.hint}>请指定常客户类型</Text>
              <View style={styles.types}>
                {loaded.types.map((type, i) => {
                  // Compares objects and not ids, so types that share an id or lack one are not
                  // highlighted together.
                  const on = selected === type;
                  return (
                    <View key={`${asText(type.id)}-${i}`} style={styles.typeCell}>
                      <Pressable
                        accessibilityRole="button"
                        accessibilityState={{ selected: on }}
                        testID="common-search-type"
                        onPress={() => pickType(type)}
                        style={[styles.type, on && styles.typeOn]}
                      >
                        <Text style={[styles.typeText, on && styles.typeTextOn]} numberOfLines={1}>
                          {type.name}
                        </Text>
                      </Pressable>
                    </View>
                  );
                })}
              </View>
            </View>
          ) : null}
        </ScrollView>
      )}
    </View>
  );
}

/** The enterprise search, under both its route names. */
export function FrequentlyUsedCustomers(props: ScreenProps<Params>) {
  return <CommonSearch {...props} kind="enterprise" />;
}

/** The person search. */
export function OrderFrequentlyUsedClients(props: ScreenProps<Params>) {
  return <CommonSearch {...props} kind="person" />;
}

/**
 * Cells a third of the row wide put three types on a line; the space between the buttons comes
 * from the cells' padding, as a margin would push the third to the next line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  nodata: { width: 120, height: 120 },
  muted: { marginTop: spacing.md, color: colors.textMuted, fontSize: 14 },
  bar: { flexDirection: 'row', alignItems: 'center', padding: spacing.md },
  entry: { flex: 1, flexDirection: 'row', alignItems: 'center', height: 36, borderRadius: 18, backgroundColor: colors.page, paddingHorizontal: spacing.md },
  searchIcon: { width: 16, height: 16 },
  input: { flex: 1, marginLeft: spacing.sm, fontSize: 14, color: colors.text },
  clear: { padding: spacing.xs },
  clearIcon: { width: 16, height: 16 },
  cancel: { paddingLeft: spacing.md },
  cancelText: { color: colors.text, fontSize: 15 },
  row: { paddingHorizontal: spacing.edge, paddingVertical: spacing.md, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  rowText: { fontSize: 15, color: colors.text },
  mark: { color: colors.accentDeep },
  pad: { flex: 1 },
  section: { paddingHorizontal: spacing.edge, paddingTop: spacing.md },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.sm },
  headingText: { fontSize: 14, color: colors.textSecondary },
  bin: { width: 18, height: 18 },
  recent: { paddingVertical: spacing.sm },
  hint: { fontSize: 14, color: colors.textSecondary, marginBottom: spacing.sm },
  types: { flexDirection: 'row', flexWrap: 'wrap' },
  typeCell: { width: '33.33%', padding: spacing.xs },
  type: { height: 34, borderRadius: 17, borderWidth: 1, borderColor: colors.line, alignItems: 'center', justifyContent: 'center' },
  typeOn: { borderColor: colors.accentDeep, backgroundColor: colors.tintOrangePale },
  typeText: { fontSize: 13, color: colors.text },
  typeTextOn: { color: colors.accentDeep },
});
