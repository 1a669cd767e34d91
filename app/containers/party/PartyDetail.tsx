// The parties of the open saved order as cards: real-name data, agents, the
// legal representative and blacklist marks; where parties are added, edited
// and deleted and bad records entered. The cards follow the order in the store.
import eyeGlyph from 'lucide/dist/esm/icons/eye.mjs';
import eyeOffGlyph from 'lucide/dist/esm/icons/eye-off.mjs';
import { Icon } from '../../components/Icon';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { PERMISSION } from '../../config/permissions';
import {
  isEnterprise,
  isRecord,
  recordsOf,
  relationsAfterDelete,
  sameId,
  savedOrderParties,
  type OrderClient,
  type OrderClientRelation,
} from '../../models/orderRecords';
import { Alert } from '../../platform/alert';
import { Toast } from '../../platform/toast';
import type { ScreenProps } from '../../router/types';
import { checkPermission } from '../../services/appService';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { colors, spacing } from '../../theme';
import { phonecall, UUID } from '../../utils/appUtil';
import { asText } from '../../utils/asText';
import { CetifyCertRender } from '../../utils/statusRenders';
import personIcon from '../../images/certify/person.png';
import phoneIcon from '../../images/certify/phone.png';
import warningIcon from '../../images/certify/warning.png';
import noData from '../../images/common/nodata.png';

/**
 * Time in milliseconds between opening the screen and setting the "add" param.
 */
export const ADD_DELAY_MS = 500;
type Kind = 'bizOrder' | 'certify';
/**
 * Navigation params are unchecked, so each is typed unknown and tested where it is read. "add"
 * goes the other way: this screen sets it.
 */
type Params = { loadBlacks?: unknown; canEdit?: unknown; add?: unknown };
/**
 * A copy of the client's record together with the type of the relation that led to it. One client
 * can therefore appear with different types under different parties.
 */
type Related = OrderClient & { belongType: number };

/** The parties acting for a party, with their relation type; relations naming absent parties are skipped. */
export function relatedParties(party: OrderClient, clients: OrderClient[], rels: OrderClientRelation[]): Related[] {
  // The result keeps the order of the relations. With r1, a1 and an unknown id all belonging to
  // f1, the call for f1 gives r1 and a1; the unknown id becomes null and is filtered out. Two
  // relations naming the same party would give it twice.
  return rels
    .filter((r) => sameId(r.belongBizClientId, party.bizClientId))
    .map((r) => {
      const found = clients.find((c) => sameId(c.bizClientId, r.bizClientId));
      // The type is turned into a number because the cards compare it strictly with 103; a text
      // "103" would otherwise not be found as the legal representative.
      return found ? { ...found, belongType: Number(r.belongType) } : null;
    })
    .filter((x): x is Related => !!x);
}

/**
 * True only if real-name data exists and its number differs from the one entered for the order,
 * for example "OTHER" against "N2". Both sides are compared as text, and a party without real-name
 * data never counts as mismatched.
 */
const mismatched = (p: OrderClient) => isRecord(p.certifyRec) && asText(p.certifyRec.idCarNum) !== asText(p.certNum);
/**
 * One matching field is enough, either the name or the certificate number. Blank blacklist fields
 * are passed over first; without that check an entry with no number could match a party whose
 * number is blank too.
 */
const blacklisted = (p: OrderClient, blacks: Record<string, any>[]) =>
  blacks.some((b) => (asText(b.blacklistName) !== '' && b.blacklistName === p.clientName) || (asText(b.blacklistIdNum) !== '' && b.blacklistIdNum === p.certNum));

function PartyDetail({ navigation, kind }: ScreenProps<Params> & { kind: Kind }) {
  const dispatch = useAppDispatch();
  const item = useAppSelector((s) => (kind === 'bizOrder' ? s.bizOrder.item : s.certify.item));
  // Worked out again on each render from the stored item, so the cards change as soon as the order
  // in the store does. No copy is kept in the component's state.
  const order = savedOrderParties(item, kind);
  const blacks = recordsOf(isRecord(item) ? item.blacks : undefined);
  // Stays undefined for a business order, and for a signing order without an orderRecord. In the
  // latter case remove treats it like any other value that is not 3 and refuses.
  const materialStatus = kind === 'certify' && isRecord(item) && isRecord(item.orderRecord) ? Number(item.orderRecord.materialStatus) : undefined;
  // A business order can always be edited here. A signing order needs the param to be exactly
  // true, so a missing or merely truthy value leaves the screen read-only.
  const canEdit = kind === 'bizOrder' || navigation.getParam('canEdit') === true;
  // Holds the id of the party whose real-name panel is open, or null for none. As it is a party
  // and not a card, a representative's panel opens both on its own card and inside its
  // enterprise's.
  const [openId, setOpenId] = useState<unknown>(null);
  // Starts as false, so the blacklist button stays hidden until the permission request succeeds.
  const [canAddBlack, setCanAddBlack] = useState(false);
  // The timer and the callbacks given to other screens run later than the render that made them.
  // Through this ref they reach the navigation object of the latest render.
  const nav = useRef(navigation);
  nav.current = navigation;
  // Looks the param up at the moment of the call and does nothing if it is no function. The same
  // function serves as onSave for the add and edit screens and runs after a delete.
  const loadBlacks = () => {
    const given = nav.current.getParam('loadBlacks');
    if (typeof given === 'function') given();
  };

  // The model decides which store module opens the page and defaults to the order's own kind. The
  // blacklist pages pass "certify" explicitly, so they open the same way from a business order.
  const gotoPage = (payload: Record<string, unknown> & { pageName: string }, model: Kind = kind) => {
    if (model === 'bizOrder') dispatch({ type: 'bizOrder/gotoPage', payload });
    else dispatch({ type: 'certify/gotoPage', payload });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the screen opens
  useEffect(() => {
    // Set to false on unmount, so that a permission answer arriving late no longer changes the
    // state.
    let live = true;
    // A rejected request is swallowed on purpose of the empty handler: the button just stays
    // hidden and no error is shown.
    checkPermission({ permissionKey: PERMISSION.BLACK_LIST_ADD }).then(
      () => live && setCanAddBlack(true),
      () => {},
    );
    // The header's "新增客户" acts from half a second on.
    const timer = setTimeout(() => {
      // Nothing is set on a read-only order, so the param stays undefined there. The effect runs
      // once and keeps the first render's canEdit and kind.
      if (live && canEdit) nav.current.setParams({ add: () => gotoPage({ pageName: kind === 'bizOrder' ? 'CustomerAdd' : 'CustomAdd', onSave: loadBlacks }) });
    }, ADD_DELAY_MS);
    // Leaving within the first half second cancels the timer, so no params are set on a closed
    // screen.
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);

  // The editor receives the party itself and the relations of those acting for it, rebuilt with
  // new refIds. Relations in which this party acts for someone else are not among them, and
  // neither are those naming absent parties.
  const edit = (party: OrderClient) =>
    gotoPage({
      pageName: kind === 'bizOrder' ? 'CustomerEdit' : 'CustomEdit',
      customer: party,
      customerRels: relatedParties(party, order.clients, order.clientRelation).map((r) => ({ refId: UUID(), bizClientId: r.bizClientId, belongBizClientId: party.bizClientId, belongType: r.belongType })),
      onSave: loadBlacks,
    });

  const remove = (party: OrderClient) => {
    // Checked before the question is asked, so on a signing order with another material state the
    // user sees only this notice and nothing is sent.
    if (kind === 'certify' && materialStatus !== 3) {
      Alert.alert('提示', '当前工单资料状态为非通过状态，不能删除客户信息', [{ text: '知道了' }]);
      return;
    }
    // Looks for the party on the acting side of a relation. With a1 acting for f1, deleting a1
    // gives the longer warning while deleting f1 does not. Enterprises are left out whatever their
    // relations say.
    const acting = !isEnterprise(party) && order.clientRelation.some((r) => sameId(r.bizClientId, party.bizClientId));
    const question = acting ? `${asText(party.clientName)}是其他客户的代理人，确定要删除吗？` : '确认删除？';
    Alert.alert('提示', `${question}\n删除后该客户的资料内容也将一并删除`, [
      { text: '取消' },
      {
        text: '删除',
        // Nothing is dispatched before this button is pressed; the cancel button has no handler.
        onPress: async () => {
          // The remaining relations are sent along with the deleted party, since every relation
          // naming it on either side has to go too. They come from the full stored list, not from
          // the parties found for display.
          const payload = { orderId: order.orderId, delete: [party], clientRelation: relationsAfterDelete(order.clientRelation, party.bizClientId) };
          if (kind === 'bizOrder') {
            const answer: unknown = await dispatch({ type: 'bizOrder/customSave', payload });
            // Success must be exactly true. Otherwise the marks are not reloaded, and the alert
            // names the state from the answer's msg.
            if (isRecord(answer) && answer.success === true) {
              Toast.show('删除成功', { duration: 500, position: 'center' });
              loadBlacks();
            } else {
              Alert.alert('错误', `当前流程状态为【${asText(isRecord(answer) ? answer.msg : '')}】，无法编辑`, [{ text: '知道了' }]);
            }
          } else {
            // No answer is read and no toast shown for a signing order; the marks reload once the
            // save has finished without throwing.
            await dispatch({ type: 'certify/customSave', payload });
            loadBlacks();
          }
        },
      },
    ]);
  };

  // This early return has to stay below all the hooks. Moved above one of them, it would change
  // the number of hooks between renders when the last party is deleted or the first one arrives,
  // which React does not allow.
  if (!order.clients.length) {
    return kind === 'bizOrder' ? (
      <View style={styles.empty} testID="party-detail-empty">
        <Image source={{ uri: noData }} style={styles.emptyIcon} />
        <Text style={styles.muted}>暂无客户信息</Text>
      </View>
    ) : (
      <View style={styles.page} testID="party-detail-empty" />
    );
  }

  // Tapping the open party closes it, and tapping another replaces it, so at most one party is
  // open. The updater form works from the latest state.
  const toggle = (id: unknown) => setOpenId((open: unknown) => (sameId(open, id) ? null : id));
  // Shared by a person's own card and by the representative's block in an enterprise card, so a
  // change here shows in both. The panel needs real-name data as well as the open id; without that
  // data a plain note replaces the toggle.
  const realName = (p: OrderClient) => (
    <>
      <Row label="联系电话" testID="party-phone-row">
        <Text style={styles.value}>{asText(p.clientPhone)}</Text>
        {asText(p.clientPhone) ? (
          <Pressable accessibilityRole="button" accessibilityLabel="拨打" onPress={() => phonecall(asText(p.clientPhone))} testID="party-dial">
            <Image source={{ uri: phoneIcon }} style={styles.icon} />
          </Pressable>
        ) : null}
        {isRecord(p.certifyRec) ? (
          <Pressable accessibilityRole="button" onPress={() => toggle(p.bizClientId)} testID="party-real-name-toggle">
            <View style={styles.linkRow}>
              <Text style={styles.link}>实名信息 </Text>
              <Icon glyph={sameId(openId, p.bizClientId) ? eyeOffGlyph : eyeGlyph} size={14} color={colors.accent} />
            </View>
          </Pressable>
        ) : (
          <Text style={styles.muted}>(未实名)</Text>
        )}
      </Row>
      {isRecord(p.certifyRec) && sameId(openId, p.bizClientId) ? (
        <View style={styles.panel} testID="party-real-name">
          <Row label="真实姓名">
            <Text style={styles.value}>{asText(p.certifyRec.realName)}</Text>
          </Row>
          <Row label="真实证件">
            <Text style={styles.value}>{CetifyCertRender(p.certifyRec.certType)}</Text>
          </Row>
          <Row label="真实证号">
            <Text style={styles.value}>{asText(p.certifyRec.idCarNum)}</Text>
          </Row>
        </View>
      ) : null}
      <Row label="证件类型">
        <Text style={styles.value}>{CetifyCertRender(p.certType)}</Text>
      </Row>
      <Row label="证件号码">
        <Text style={styles.value}>{asText(p.certNum)}</Text>
      </Row>
      <Row label="现在住址">
        <Text style={styles.value}>{asText(p.address)}</Text>
      </Row>
    </>
  );
  // Gives null for an empty list, so a party without agents gets no row at all.
  const agentsLine = (list: Related[]) =>
    list.length ? (
      <Row label="代理人" testID="party-agents">
        <Text style={styles.value}>{list.map((r) => asText(r.clientName)).join(';')}</Text>
      </Row>
    ) : null;
  const unregistered = (p: OrderClient) => (asText(p.userId) ? '' : '(未注册Zelvarinto)');

  return (
    <ScrollView style={styles.page} testID="party-detail">
      {order.clients.map((p, i) => {
        const related = relatedParties(p, order.clients, order.clientRelation);
        const firm = isEnterprise(p);
        // Type 103 marks the legal representative, and the first such relation is taken. For a
        // person all related parties are listed as agents, whatever their type.
        const rep = firm ? related.find((r) => r.belongType === 103) : undefined;
        const agents = firm ? related.filter((r) => r.belongType !== 103) : related;
        // An enterprise shows the badge for its representative's numbers, not its own, so a
        // mismatch appears on two cards: the representative's and the enterprise's. Without a
        // representative there is none.
        const badge = firm ? (rep ? mismatched(rep) : false) : mismatched(p);
        return (
          <View key={`${asText(p.bizClientId)}-${i}`} style={styles.card} testID={firm ? 'party-card-enterprise' : 'party-card-person'}>
            <View style={styles.head}>
              <Image source={{ uri: personIcon }} style={styles.icon} />
              <Text style={styles.identity}>{asText(p.identity)}</Text>
              {!firm && canAddBlack && canEdit ? <Small text="黑名单" onPress={() => gotoPage({ pageName: 'BlackEdit', customer: p, loadBlacks }, 'certify')} testID="party-black" /> : null}
              {canEdit ? <Small text="编辑" onPress={() => edit(p)} testID="party-edit" /> : null}
              {canEdit ? <Small text="删除" onPress={() => remove(p)} testID="party-delete" /> : null}
            </View>
            {firm ? (
              <>
                <Row label="企业名称">
                  <Text style={styles.value}>{asText(p.clientName)}</Text>
                </Row>
                <Row label="纳税人识别号">
                  <Text style={styles.value}>{asText(p.certNum)}</Text>
                </Row>
                <Row label="公司地址">
                  <Text style={styles.value}>{asText(p.address)}</Text>
                </Row>
                {kind === 'certify' ? (
                  <Row label="公司联系方式" testID="party-company-phone">
                    <Text style={styles.value}>{asText(p.clientPhone)}</Text>
                  </Row>
                ) : null}
                {rep ? (
                  <View style={styles.separated} testID="party-legal-rep">
                    <Row label="法定代表人">
                      <Text style={styles.value}>{`${asText(rep.clientName)}${kind === 'bizOrder' ? unregistered(rep) : ''}`}</Text>
                    </Row>
                    {realName(rep)}
                  </View>
                ) : null}
                {agentsLine(agents)}
              </>
            ) : (
              <>
                <Row label="客户名称">
                  <Text style={styles.value}>{`${asText(p.clientName)}${unregistered(p)}`}</Text>
                </Row>
                {realName(p)}
                {agentsLine(agents)}
                {blacklisted(p, blacks) ? (
                  <View style={styles.blackBar} testID="party-black-bar">
                    <Text style={styles.blackText}>该客户在系统黑名单中，请谨慎办理！</Text>
                    <Pressable
                      accessibilityRole="button"
                      onPress={() => gotoPage({ pageName: 'BlackDetails', clientName: p.clientName, clientNum: p.certNum, ...(kind === 'bizOrder' ? { type: 2 } : {}) }, 'certify')}
                      testID="party-black-view"
                    >
                      <Text style={styles.link}>查看</Text>
                    </Pressable>
                  </View>
                ) : null}
              </>
            )}
            {badge ? <Image source={{ uri: warningIcon }} style={styles.badge} testID="party-mismatch" /> : null}
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * The fixed label width in the styles lines up the values of all rows; children may be several
 * elements, as in the phone row.
 */
function Row({ label, children, testID }: { label: string; children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

function Small({ text, onPress, testID }: { text: string; onPress(): void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.small} testID={testID}>
      <Text style={styles.link}>{text}</Text>
    </Pressable>
  );
}

/**
 * Each wrapper fixes the kind for good, so it cannot change while the screen is mounted. The
 * effect that runs only once relies on this.
 */
export const CustomerDetail = (props: ScreenProps<Params>) => <PartyDetail {...props} kind="bizOrder" />;
export const CustomDetail = (props: ScreenProps<Params>) => <PartyDetail {...props} kind="certify" />;

/**
 * The badge is placed absolutely in the card's lower right corner and takes no room from the rows.
 * The value style may shrink, which lets long names and addresses wrap beside the label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  empty: { flex: 1, alignItems: 'center', paddingTop: spacing.xxl, backgroundColor: colors.page },
  emptyIcon: { width: 96, height: 96 },
  card: { backgroundColor: colors.card, marginTop: spacing.gap, paddingHorizontal: spacing.edge, paddingBottom: spacing.md },
  head: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  icon: { width: 20, height: 20, marginHorizontal: spacing.xs },
  identity: { flex: 1, fontSize: 15, color: colors.textStrong },
  small: { marginLeft: spacing.sm, paddingHorizontal: spacing.sm, paddingVertical: 2, borderWidth: 1, borderColor: colors.accent, borderRadius: 10 },
  link: { color: colors.accent, fontSize: 13 },
  linkRow: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 30 },
  label: { width: 100, fontSize: 14, color: colors.textMuted },
  value: { flexShrink: 1, fontSize: 14, color: colors.text, marginRight: spacing.sm },
  muted: { fontSize: 13, color: colors.textMuted },
  panel: { backgroundColor: colors.page, paddingHorizontal: spacing.sm, borderRadius: 4 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: colors.line, marginTop: spacing.sm, paddingTop: spacing.sm },
  blackBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: spacing.sm, padding: spacing.sm, backgroundColor: colors.warnTint, borderRadius: 4 },
  blackText: { color: colors.error, fontSize: 13 },
  badge: { position: 'absolute', right: spacing.sm, bottom: spacing.sm, width: 28, height: 28 },
});
