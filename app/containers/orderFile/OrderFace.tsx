// Up to five people to call from an order: its parties and the institution's
// staff, the order's own staff first. The call starts with the chosen ones.
import xGlyph from 'lucide/dist/esm/icons/x.mjs';
import { Icon } from '../../components/Icon';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Avatar } from '../../components/Avatar';
import { IndexedSectionList, type IndexedSection } from '../../components/IndexedSectionList';
import { isRecord, recordsOf } from '../../models/orderRecords';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { colors } from '../../theme';
import { asText } from '../../utils/asText';
import { useConnectVideo, type Contact } from './connectVideo';
import { UNREGISTERED } from './SignFileCustomer';

/**
 * Applied in toggleContact. The hint on the screen spells the number out in words, so a new limit
 * needs a new text there as well.
 */
export const MAX_CONTACTS = 5;
/**
 * Heads the section that staffSections puts in front; the title is shown in place of the key.
 */
const ORDER_STAFF = { key: '#', title: '此工单公证员' };

/** The staff sections with the order's own staff taken out into a first section. */
export function staffSections(sections: unknown, ownIds: unknown[]): IndexedSection<Record<string, any>>[] {
  // Ids are compared as text, so 7 and '7' match. Blank ones are dropped, because a missing id
  // would otherwise match staff who have no userId.
  const own = ownIds.map(asText).filter(Boolean);
  // Filled as a side effect while the sections are filtered below, so it is complete only once
  // rest has been built.
  const taken: Record<string, any>[] = [];
  const rest = recordsOf(sections)
    .map((section) => {
      // Splits each section in one pass: other staff stay in place, the order's own move to taken
      // in the order they are met. With A: [u1, u2], B: [u3] and own id u3, the result is the
      // first section with [u3], then A; B is left empty and disappears.
      const data = recordsOf(section.data).filter((user) => {
        if (!own.includes(asText(user.userId))) return true;
        taken.push(user);
        return false;
      });
      // The title is left out when it is not a string, so that the header's ?? falls back to the
      // section key.
      return { key: asText(section.key), ...(typeof section.title === 'string' ? { title: section.title } : {}), data };
    })
    .filter((section) => section.data.length > 0);
  // Without a match there is no first section at all, so no heading stands above an empty group.
  return taken.length ? [{ ...ORDER_STAFF, data: taken }, ...rest] : rest;
}

/** The choice with this contact toggled; a sixth is left out. */
export function toggleContact(chosen: Contact[], contact: Contact): Contact[] {
  // Removal is tried before the limit is checked, so a chosen contact can still be taken off when
  // five are chosen. Contacts are compared by userId alone.
  if (chosen.some((c) => c.userId === contact.userId)) return chosen.filter((c) => c.userId !== contact.userId);
  // At the limit the same array is returned, so React sees no change of state. From four a new
  // contact makes five; from five the list stays as it is.
  return chosen.length >= MAX_CONTACTS ? chosen : [...chosen, contact];
}

/**
 * Both tabs feed one list of contacts, which is handed to the video connection on start. Parties
 * come from the route parameters, staff from the store, and both are turned into the same contact
 * shape before toggling, so the limit counts them together.
 */
export function OrderFace({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  // Stays undefined while the stored user is not a record.
  const userId = useAppSelector((s) => (isRecord(s.app.user) ? s.app.user.userId : undefined));
  const candidates = useAppSelector((s) => s.book.candidates);
  // The parties come with the route and are not loaded here.
  const clients = recordsOf(navigation.getParam('clients'));
  const info = navigation.getParam('bizInfo');
  const bizInfo: Record<string, any> = isRecord(info) ? info : {};
  // A new array on each render, which is why it is not among the memo's dependencies below:
  // listing it would rebuild the sections every time.
  const ids = [navigation.getParam('bizCreateId'), navigation.getParam('applyCreateId'), navigation.getParam('bizNotaryId')];
  // biome-ignore lint/correctness/useExhaustiveDependencies: the order's staff ids are read once, with the screen
  const sections = useMemo(() => staffSections(candidates, ids), [candidates]);
  // The index in the label array: 0 shows the parties, 1 the staff.
  const [tab, setTab] = useState(0);
  // Held above the tabs, so switching between them keeps what was chosen in the other one.
  const [chosen, setChosen] = useState<Contact[]>([]);
  const connect = useConnectVideo(navigation);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the staff are asked once, when the screen opens
  useEffect(() => {
    // The result of the call is not used here. The list reaches the screen through the candidates
    // selector, and the sections are rebuilt when that value changes.
    void dispatch({ type: 'book/getCandidateUser', payload: { userId } });
  }, []);

  // The updater form checks the limit against the latest list, so quick taps cannot pass five by
  // working from an old one.
  const toggle = (contact: Contact) => setChosen((c) => toggleContact(c, contact));
  // Contacts hold their userId as text, so the raw id has to be converted before the comparison.
  const isChosen = (id: unknown) => chosen.some((c) => c.userId === asText(id));
  // Sends the order's identifying fields and the chosen contacts in the order they were picked.
  // The back option is on only when the parameter is exactly true; another truthy value leaves it
  // off.
  const start = () =>
    void connect(
      { orderId: bizInfo.orderId, bizNo: bizInfo.bizNo, bizType: bizInfo.bizType, bizName: asText(bizInfo.bizName) },
      { invitees: chosen, back: navigation.getParam('back') === true },
    );
  // The off style comes last in the array, so an unavailable row stays grey even if it counts as
  // chosen.
  const radio = (on: boolean, off = false) => <View style={[styles.radio, on && styles.radioOn, off && styles.radioOff]} />;

  return (
    <View style={styles.page} testID="order-face">
      <View style={styles.tabs}>
        {['客户', '机构'].map((name, n) => (
          <TouchableOpacity key={name} accessibilityRole="tab" accessibilityState={{ selected: tab === n }} delayPressIn={0} onPressIn={() => setTab(n)} style={[styles.tab, tab === n && styles.tabOn]}>
            <Text style={[styles.tabText, tab === n && styles.tabTextOn]}>{name}</Text>
          </TouchableOpacity>
        ))}
      </View>
      <Text style={styles.hint}>最多选择五个人员</Text>
      <View style={styles.chosen}>
        <Text style={styles.chosenTitle}>已选人员</Text>
        {chosen.length ? (
          <View style={styles.chips}>
            {chosen.map((c) => (
              <TouchableOpacity key={c.userId} accessibilityRole="button" delayPressIn={0} onPressIn={() => toggle(c)} style={styles.chip} testID="face-chip">
                <Text style={styles.chipText}>{c.userName}</Text>
                <Icon glyph={xGlyph} size={13} color={colors.accent} />
              </TouchableOpacity>
            ))}
          </View>
        ) : (
          <Text style={styles.none}>请选择需要发起视频连线的人员</Text>
        )}
      </View>
      <View style={styles.fill}>
        {tab === 0 ? (
          <ScrollView>
            {clients.length === 0 ? <Text style={styles.none}>暂无客户信息</Text> : null}
            {clients.map((party, n) => {
              // A party without a userId cannot be called: the row is disabled, its mark is grey
              // and a suffix follows the name.
              const registered = asText(party.userId) !== '';
              return (
                <TouchableOpacity
                  key={asText(party.bizClientId) || `c${n}`}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: isChosen(party.userId), disabled: !registered }}
                  disabled={!registered}
                  onPress={() => toggle({ userId: asText(party.userId), userName: asText(party.clientName), userPhone: asText(party.clientPhone), appKey: 'MERIVO' })}
                  style={styles.row}
                  testID="face-party"
                >
                  {radio(isChosen(party.userId), !registered)}
                  <Text style={styles.name}>
                    {asText(party.clientName)}
                    {registered ? '' : UNREGISTERED}
                  </Text>
                </TouchableOpacity>
              );
            })}
          </ScrollView>
        ) : (
          <IndexedSectionList
            data={sections}
            primaryKey="userId"
            sectionHeader={({ section }) => <Text style={styles.section}>{section.title ?? section.key}</Text>}
            cell={({ item }) => (
              <TouchableOpacity
                accessibilityRole="checkbox"
                accessibilityState={{ checked: isChosen(item.userId) }}
                onPress={() => toggle({ userId: asText(item.userId), userName: asText(item.userName), userPhone: asText(item.mobile), appKey: 'DEED_KIOSK' })}
                style={styles.row}
                testID="face-staff"
              >
                {radio(isChosen(item.userId))}
                <Avatar imgCode={typeof item.avatar === 'string' ? item.avatar : null} style={styles.avatar} />
                <Text style={styles.name}>{asText(item.userName)}</Text>
              </TouchableOpacity>
            )}
          />
        )}
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        disabled={!chosen.length}
        delayPressIn={0}
        onPressIn={start}
        style={[styles.button, !chosen.length && styles.off]}
        testID="face-start"
      >
        <Text style={styles.buttonText}>发起视频</Text>
      </TouchableOpacity>
    </View>
  );
}

export default OrderFace;

/**
 * radioOn and radioOff each set both fill and border colour, because styles in an array override
 * one another property by property.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  tabs: { flexDirection: 'row', backgroundColor: colors.card },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabOn: { borderBottomColor: colors.accent },
  tabText: { fontSize: 15, color: colors.textSecondary },
  tabTextOn: { color: colors.accent },
  hint: { paddingHorizontal: 15, paddingVertical: 8, fontSize: 12, color: colors.textMuted },
  chosen: { paddingHorizontal: 15, paddingVertical: 10, backgroundColor: colors.card },
  chosenTitle: { fontSize: 14, color: colors.text, marginBottom: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, backgroundColor: colors.tintOpen, marginRight: 8, marginBottom: 6 },
  chipText: { fontSize: 13, color: colors.accent },
  none: { padding: 15, fontSize: 13, color: colors.textMuted },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12, backgroundColor: colors.card, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  radio: { width: 18, height: 18, borderRadius: 9, borderWidth: 1, borderColor: colors.textMuted, marginRight: 10 },
  radioOn: { backgroundColor: colors.accent, borderColor: colors.accent },
  radioOff: { backgroundColor: colors.disabled, borderColor: colors.disabled },
  avatar: { width: 32, height: 32, borderRadius: 16, marginRight: 10 },
  name: { fontSize: 15, color: colors.text },
  section: { paddingHorizontal: 15, paddingVertical: 6, fontSize: 13, color: colors.textMuted, backgroundColor: colors.page },
  button: { margin: 15, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.accent },
  off: { backgroundColor: colors.disabled },
  buttonText: { fontSize: 16, color: colors.onAccent },
});
