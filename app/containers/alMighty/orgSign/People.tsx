// The handlers and the clients of the order whose seal detail is open, as
// that detail brought them.
import phoneGlyph from 'lucide/dist/esm/icons/phone.mjs';
import { Icon } from '../../../components/Icon';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { recordsOf, sameId, type AlmightyClient, type AlmightyEmp } from '../../../models/alMighty/records';
import { useAppSelector } from '../../../store/hooks';
import { phonecall } from '../../../utils/appUtil';
import { asText } from '../../../utils/asText';
import { BLUE } from '../fileParts';
import { colors } from '../../../theme';

/**
 * An empty number yields no button, so a client card without a phone shows only its blank value.
 * With `always` the button stays and hands whatever number it got to `phonecall`, even an empty
 * text.
 */
function Phone({ number, always }: { number: string; always?: boolean }) {
  if (!number && !always) return null;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="phone" onPress={() => phonecall(number)} style={styles.phone} testID="phone">
      <Icon glyph={phoneGlyph} size={16} color={BLUE} />
    </Pressable>
  );
}

/**
 * The value stretches to fill the row, which pushes `extra` (a phone button or the unregistered
 * note) to the right edge.
 */
function Line({ label, value, extra }: { label: string; value: string; extra?: React.ReactNode }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
      {extra}
    </View>
  );
}

/**
 * Decided by the text of `userId` alone: a client without one gets the note beside the name,
 * whatever its type.
 */
const unregistered = (c: AlmightyClient) => (asText(c.userId) ? null : <Text style={styles.note}>(未注册Zelvarinto)</Text>);
/**
 * The comparison is strict, so a type that arrives as the text "102" gives an empty identity, as
 * does any other code. The row itself is still drawn then.
 */
const identityText = (type: unknown) => (type === 102 ? '代理人' : type === 103 ? '法定代表人' : '');

export function Emps() {
  // `orderItem` is null until a detail has loaded; the optional chaining and `recordsOf` turn that
  // into an empty list, so the page renders without cards instead of throwing.
  const emps = recordsOf<AlmightyEmp>(useAppSelector((s) => s.orgSign.orderItem?.emps));
  return (
    <ScrollView style={styles.page} testID="seal-emps-screen">
      {emps.map((e, i) => (
        <View key={`${asText(e.userId)}-${i}`} style={styles.card} testID="seal-emp">
          <View style={styles.head}>
            <Text style={styles.badge}>服务机构</Text>
            <Text style={styles.title}>{asText(e.tenantName)}</Text>
          </View>
          <Line label="承办人" value={asText(e.empName)} extra={<Phone number={asText(e.empPhone)} always />} />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The flat client list is split in two steps: clients that belong to nobody get a card, and an
 * applicant appears only inside the card of the company its `belongId` names. An applicant whose
 * company is not in the list is therefore not shown at all.
 */
export function Users() {
  const clients = recordsOf<AlmightyClient>(useAppSelector((s) => s.orgSign.orderItem?.clients));
  // Blank is spelled out as undefined, null or empty text. A truthiness test would also take a
  // `belongId` of 0 for blank.
  const owners = clients.filter((c) => c.belongId === undefined || c.belongId === null || c.belongId === '');
  return (
    <ScrollView style={styles.page} testID="seal-users-screen">
      {owners.map((c, i) => {
        const key = `${asText(c.bizClientId)}-${i}`;
        // Only the number 100 makes a person. Every other type without an owner falls through to
        // the company card, so a 102 with no `belongId` is drawn as a company.
        if (c.clientType === 100) {
          return (
            <View key={key} style={styles.card} testID="seal-person">
              <Text style={styles.kind}>个人客户</Text>
              <Line label="客户名称" value={asText(c.clientName)} extra={unregistered(c)} />
              <Line label="联系电话" value={asText(c.clientPhone)} extra={<Phone number={asText(c.clientPhone)} />} />
              <Line label="证 件 号" value={asText(c.certNum)} />
              <Line label="现在住址" value={asText(c.address)} />
            </View>
          );
        }
        // The search runs over `clients`, not `owners`, because the filter above has already
        // dropped every applicant from `owners`. The first match wins: with two applicants of
        // company 1, only the earlier one is shown.
        const applicant = clients.find((a) => sameId(a.belongId, c.bizClientId));
        return (
          <View key={key} style={styles.card} testID="seal-company">
            <Text style={styles.kind}>企业客户</Text>
            <Line label="企业名称" value={asText(c.clientName)} />
            <Line label="联系电话" value={asText(c.clientPhone)} extra={<Phone number={asText(c.clientPhone)} />} />
            <Line label="纳税人识别号" value={asText(c.certNum)} />
            <Line label="公司地址" value={asText(c.address)} />
            {applicant ? (
              <View style={styles.gap} testID="seal-applicant">
                <Line label="代申请人" value={asText(applicant.clientName)} extra={unregistered(applicant)} />
                <Line label="代申请人身份" value={identityText(applicant.clientType)} />
                <Line label="联系电话" value={asText(applicant.clientPhone)} extra={<Phone number={asText(applicant.clientPhone)} />} />
                <Line label="证 件 号" value={asText(applicant.certNum)} />
                <Line label="现在住址" value={asText(applicant.address)} />
              </View>
            ) : null}
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * The fixed label width lines up the values of all rows in a card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  card: { backgroundColor: colors.card, marginHorizontal: 12, marginTop: 10, borderRadius: 6, padding: 12 },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  badge: { color: colors.onAccent, backgroundColor: BLUE, fontSize: 11, paddingHorizontal: 6, borderRadius: 3, marginRight: 8 },
  title: { fontSize: 15, fontWeight: 'bold' },
  kind: { fontSize: 15, fontWeight: 'bold', marginBottom: 6 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  label: { width: 100, fontSize: 14, color: colors.label },
  value: { flex: 1, fontSize: 14, color: colors.value },
  note: { fontSize: 11, color: colors.textMuted },
  phone: { paddingHorizontal: 8 },
  gap: { marginTop: 12, paddingTop: 8, borderTopWidth: 1, borderTopColor: colors.fill },
});
