// The "客户信息" section of both order forms: one card per party of the draft
// with the parties acting for it, the editor's hand-over merged back, the
// delete (asking first when the party acts for another) and the popup of a
// linked party. The form owns the draft and how the editor opens.
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { isEnterprise, isRecord, recordsOf, type OrderClient } from '../../models/orderRecords';
import { Alert } from '../../platform/alert';
import { useBackKey } from '../../platform/backKey';
import { colors, spacing } from '../../theme';
import { FormSection, WideButton } from '../OrderForm';
import { asText } from '../../utils/asText';
import { CetifyCertRender } from '../../utils/statusRenders';
import { actsForOthers, editorRelations, mergeCustomers, relatedOf, withoutCustomer, type LinkedParty, type PartyDraft } from './partyDraft';

export { actsForOthers, editorRelations, mergeCustomers, relatedOf, withoutCustomer, type LinkedParty, type PartyDraft } from './partyDraft';

/** What the party editor is opened with. */
export interface PartyEditorParams {
  /**
   * The parties held when the editor opens; a snapshot, so the save reads the draft again instead
   * of using this list.
   */
  customers: OrderClient[];
  update: boolean;
  customer?: OrderClient;
  /**
   * The relations the editor starts from: an empty list when adding, and those from
   * `editorRelations` when changing a party.
   */
  otherRels: Record<string, unknown>[];
  /**
   * Takes unknown values because `mergeCustomers` passes both through `recordsOf` before they
   * enter the draft.
   */
  onSave(parties: unknown, rels: unknown): void;
}

/**
 * What the section and the popup share: `PartySection` calls the actions, `PartyPopup` reads
 * `toggled` and clears it through `toggle(null)`. The form must give both the same object, or a
 * tapped name opens no popup.
 */
export interface PartyActions {
  addCustomer(): void;
  editCustomer(party: OrderClient): void;
  delCustomer(party: OrderClient): void;
  toggle(party: OrderClient | null): void;
  toggled: OrderClient | null;
}

/**
 * The section's actions over a draft read afresh at each use (`current`), so
 * that two changes in one turn both count.
 */
export function usePartyActions<D extends PartyDraft>(options: { current(): D; save(draft: D): void; openEditor(params: PartyEditorParams): void }): PartyActions {
  // The ref is refilled on every render, so a callback given to the editor or to an alert long ago
  // still reaches the newest `current` and `save`.
  const opts = useRef(options);
  opts.current = options;
  // Holds the tapped record itself, not its id, so an open popup keeps showing that record even if
  // the draft changes meanwhile.
  const [toggled, setToggled] = useState<OrderClient | null>(null);
  useBackKey(!!toggled, () => {
    setToggled(null);
    return true;
  });
  const customersNow = () => recordsOf<OrderClient>(opts.current.current().customers);
  // Fixes the edited id when the editor opens but reads the draft only when it saves, so changes
  // made in between are kept. The id only picks which relations to drop; which parties are
  // replaced is decided by the ids of the handed ones.
  const handOver = (editedId: unknown) => (parties: unknown, rels: unknown) => {
    const { current, save } = opts.current;
    save(mergeCustomers(current(), editedId, parties, rels));
  };
  return {
    toggled,
    toggle: setToggled,
    // An undefined id tells `mergeCustomers` to drop no relation, so the new party's relations are
    // added to those already there.
    addCustomer: () => opts.current.openEditor({ customers: customersNow(), update: false, otherRels: [], onSave: handOver(undefined) }),
    editCustomer: (party) =>
      opts.current.openEditor({
        customers: customersNow(),
        update: true,
        customer: party,
        otherRels: editorRelations(party, opts.current.current()),
        onSave: handOver(party.bizClientId),
      }),
    // Deletes at once unless the party is a person named as acting for another. With a relation of
    // `a` acting for `b`, deleting person `a` asks first, while deleting `b` asks only if `b` is
    // itself a person acting for someone.
    delCustomer: (party) => {
      // Reads the draft when it runs, not when delete was pressed, since the alert may be answered
      // after other changes.
      const drop = () => {
        const { current, save } = opts.current;
        save(withoutCustomer(current(), party.bizClientId));
      };
      if (actsForOthers(party, opts.current.current())) {
        // The cancel entry has no handler, so choosing it leaves the draft as it was.
        Alert.alert('提示', `${asText(party.clientName)}是其他客户的代理人，确定要删除吗？`, [{ text: '取消' }, { text: '删除', onPress: drop }]);
      } else drop();
    },
  };
}

/**
 * The section. `lines` "always" draws the representative and agent lines
 * of a card also when empty; "present" only when it has such parties.
 */
export function PartySection({ draft, actions, lines, testID }: { draft: PartyDraft; actions: PartyActions; lines: 'always' | 'present'; testID: string }) {
  // With no party the header gets no add action and the wide button takes its place, so the
  // section offers one way to add at a time.
  const customers = recordsOf<OrderClient>(draft.customers);
  return (
    <FormSection title="客户信息" add={customers.length ? actions.addCustomer : undefined} testID={`${testID}-customers`}>
      {customers.length ? (
        customers.map((c, i) => (
          <PartyCard
            key={`${asText(c.bizClientId)}-${i}`}
            party={c}
            related={relatedOf(c, draft)}
            lines={lines}
            onPress={() => actions.editCustomer(c)}
            onDelete={() => actions.delCustomer(c)}
            onToggle={actions.toggle}
            testID={`${testID}-party`}
          />
        ))
      ) : (
        <WideButton text="请添加客户信息" onPress={actions.addCustomer} testID={`${testID}-add-customer`} />
      )}
    </FormSection>
  );
}

/**
 * One party's card: a press on it edits, the corner button deletes, and a press on a linked name
 * opens that party's popup.
 */
function PartyCard({
  party,
  related,
  lines,
  onPress,
  onDelete,
  onToggle,
  testID,
}: { party: OrderClient; related: LinkedParty[]; lines: 'always' | 'present'; onPress(): void; onDelete(): void; onToggle(p: OrderClient): void; testID: string }) {
  // Decides more than the representative line: a missing phone or certificate number gets a
  // placeholder text for an enterprise and stays blank for a person.
  const firm = isEnterprise(party);
  // The first relation of type 103 names an enterprise's legal representative. A person never has
  // one, so a 103 relation of a person is listed among the agents.
  const rep = firm ? related.find((r) => r.belongType === 103) : undefined;
  // Compares the entries themselves, not the type, so nothing linked is lost: [甲 103, 丙 102] gives
  // 甲 as representative and 丙 as agent, and a second 103 would stay with the agents.
  const agents = related.filter((r) => r !== rep);
  const always = lines === 'always';
  // Puts the separator before each name but the first, as in "甲;丙". The index in the key keeps
  // keys distinct when one party is linked twice under different relations.
  const names = (list: LinkedParty[]) =>
    list.map((r, i) => (
      <Text key={`${asText(r.party.bizClientId)}-${i}`} onPress={() => onToggle(r.party)} style={styles.link} testID="party-related">
        {`${i ? ';' : ''}${asText(r.party.clientName)}`}
      </Text>
    ));
  return (
    // No button role: the card holds its own delete button, and a button may not hold another.
    <Pressable onPress={onPress} style={styles.item} testID={testID}>
      <Pressable accessibilityRole="button" accessibilityLabel="删除" onPress={onDelete} style={styles.delete} testID={`${testID}-delete`}>
        <Text style={styles.deleteText}>删除</Text>
      </Pressable>
      <Text style={styles.line}>{asText(party.clientName)}</Text>
      <Text style={styles.sub}>{firm ? asText(party.clientPhone) || '无联系方式' : asText(party.clientPhone)}</Text>
      <Text style={styles.sub}>{firm ? asText(party.certNum) || '无证件号' : asText(party.certNum)}</Text>
      {firm && (always || rep) ? (
        <Text style={styles.sub} testID="party-legal">
          法定代表人 {rep ? names([rep]) : null}
        </Text>
      ) : null}
      {always || agents.length ? (
        <Text style={styles.sub} testID="party-agents-line">
          代理人 {names(agents)}
        </Text>
      ) : null}
    </Pressable>
  );
}

/** The popup of a linked party; the form draws it over the whole page. */
export function PartyPopup({ actions }: { actions: PartyActions }) {
  // Taken from the shared actions, so the popup follows `toggled` without state of its own.
  const p = actions.toggled;
  if (!isRecord(p)) return null;
  return (
    <View style={styles.mask} testID="other-info">
      <View style={styles.dialog}>
        <Text style={styles.info}>{`姓名：${asText(p.clientName)}`}</Text>
        <Text style={styles.info}>{`联系方式：${asText(p.clientPhone)}`}</Text>
        <Text style={styles.info}>{`证件类型：${CetifyCertRender(p.certType)}`}</Text>
        <Text style={styles.info}>{`证件号码：${asText(p.certNum)}`}</Text>
        <Pressable accessibilityRole="button" style={styles.ok} onPress={() => actions.toggle(null)} testID="other-info-ok">
          <Text style={styles.okText}>好的</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The mask fills its nearest positioned parent, so the popup has to be mounted at page level, not
 * inside a card. `marginBottom` on the dialog overrides the bottom of `margin` and lifts it from
 * the lower edge.
 */
const styles = StyleSheet.create({
  item: { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.line, borderRadius: 4, padding: spacing.md, marginBottom: spacing.md },
  line: { fontSize: 14, color: colors.text, marginRight: spacing.sm },
  sub: { fontSize: 13, color: colors.textMuted, marginTop: 2 },
  link: { color: colors.accent },
  delete: { position: 'absolute', right: spacing.sm, top: spacing.sm, zIndex: 1 },
  deleteText: { fontSize: 13, color: colors.error },
  mask: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: colors.dimLight, justifyContent: 'flex-end' },
  dialog: { margin: spacing.xl, padding: spacing.lg, borderRadius: 8, backgroundColor: colors.card, alignSelf: 'stretch', marginBottom: '50%' },
  info: { fontSize: 14, color: colors.text, marginBottom: spacing.sm },
  ok: { marginTop: spacing.md, height: 40, borderRadius: 20, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  okText: { color: colors.onAccent, fontSize: 16 },
});
