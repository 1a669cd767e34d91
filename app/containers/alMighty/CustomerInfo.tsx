// The clients of the open order: person cards, and company cards with their
// applicant; each person's verified identity on request. Holders of the
// client key add, edit and delete clients.
import eyeGlyph from 'lucide/dist/esm/icons/eye.mjs';
import eyeOffGlyph from 'lucide/dist/esm/icons/eye-off.mjs';
import phoneGlyph from 'lucide/dist/esm/icons/phone.mjs';
import warnGlyph from 'lucide/dist/esm/icons/triangle-exclamation-point.mjs';
import { Icon } from '../../components/Icon';
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { PERMISSION } from '../../config';
import { isRecord, recordsOf, type AlmightyClient } from '../../models/alMighty/records';
import { Alert } from '../../platform/alert';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { phonecall } from '../../utils/appUtil';
import { asText } from '../../utils/asText';
import { CetifyCertRender } from '../../utils/statusRenders';
import { clientCards } from './clientForm';
import { clientMismatch } from './orderParts';
import { BLUE, NoData } from './fileParts';
import { useGuardedRun } from '../../utils/useGuardedRun';
import { colors } from '../../theme';

/**
 * The type comes from the order data unchecked, so the cast only satisfies the compiler. asText
 * then makes the rendered result a plain string for the value column.
 */
const certText = (type: unknown): string => asText(CetifyCertRender(type as never));
/**
 * Compares with numbers, so a type held as text gives an empty value, as does a number other than
 * 102 and 103.
 */
const identityText = (type: unknown): string => (type === 102 ? '代理人' : type === 103 ? '法定代表人' : '');

/**
 * The value takes the free width, which pushes extra, such as the dial icon, to the right edge of
 * the row.
 */
function Line({ label, value, extra, testID }: { label: string; value: string; extra?: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.line} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
      {extra}
    </View>
  );
}

/** The phone row of a person: the dial icon, then the real-name toggle or "(未实名)". */
function PhoneLine({ person, open, onToggle }: { person: AlmightyClient; open: boolean; onToggle: () => void }) {
  // An empty phone drops the dial icon, while the row itself and its real-name part remain.
  const phone = asText(person.clientPhone);
  // What counts is that certifyRec is a record, not what it contains. The toggle and the panel
  // both depend on it, so an unverified person shows no panel even when open is true.
  const verified = isRecord(person.certifyRec);
  return (
    <>
      <Line
        label="联系电话"
        value={phone}
        extra={
          <>
            {phone ? (
              <Pressable accessibilityRole="button" accessibilityLabel="phone" onPress={() => phonecall(phone)} style={styles.icon} testID="client-phone">
                <Icon glyph={phoneGlyph} size={16} color={BLUE} />
              </Pressable>
            ) : null}
            {verified ? (
              <Pressable accessibilityRole="button" onPress={onToggle} testID="client-real-name">
                <View style={styles.toggleRow}>
                  <Text style={styles.toggle}>实名信息 </Text>
                  <Icon glyph={open ? eyeOffGlyph : eyeGlyph} size={14} color={BLUE} testID={open ? 'eye-closed' : 'eye-open'} />
                </View>
              </Pressable>
            ) : (
              <Text style={styles.unverified}>(未实名)</Text>
            )}
          </>
        }
      />
      {verified && open ? (
        <View style={styles.panel} testID="client-real-name-panel">
          <Line label="真实姓名" value={asText(person.certifyRec?.realName)} />
          <Line label="真实证件" value={certText(person.certifyRec?.certType)} />
          <Line label="真实证号" value={asText(person.certifyRec?.idCarNum)} />
        </View>
      ) : null}
    </>
  );
}

/**
 * Judged by userId alone and appended straight after the name. It is used for persons and
 * applicants; a company's own name goes without it.
 */
const unregistered = (c: AlmightyClient) => (asText(c.userId) ? '' : '(未注册Zelvarinto)');

/**
 * The list is read from the store and not copied, so a pull, a delete or a return from the edit
 * page shows as soon as the order item changes. Cards pair a company with its applicant, and that
 * pair stays together through delete and edit.
 */
export function CustomerInfo({ navigation }: ScreenProps<{ detailRefresh?: () => unknown }>) {
  const dispatch = useAppDispatch();
  const order = useAppSelector((s) => s.alMighty.orderItem);
  // Anything but true, including a map not yet loaded, hides the add, edit and delete buttons.
  const mayManage = useAppSelector((s) => s.alMighty.almightyPermissionsMap?.[PERMISSION.ALMIGHTY_ORDER_CLIENT_MGR] === true);
  // A single id for the whole list, so at most one client's identity details are unfolded by taps
  // at a time; the empty string is the folded start.
  const [openId, setOpenId] = useState<string>('');
  const remove = useGuardedRun();
  const orderId = order?.orderId;
  // clientCards turns the flat client list into cards, each with a client and, where there is one,
  // the applicant belonging to it.
  const cards = clientCards(order?.clients);
  // Used in two ways: called here after a delete, and handed raw to the add and edit pages, which
  // check it themselves before calling it.
  const detailRefresh: unknown = navigation.getParam('detailRefresh');
  const refresh = () => {
    if (typeof detailRefresh === 'function') detailRefresh();
  };
  // Works through the updater on the latest value. With "7" open, tapping 7 again gives the empty
  // string, and tapping 9 gives "9", which folds 7 by the same step.
  const toggle = (c: AlmightyClient) => {
    const id = asText(c.bizClientId);
    setOpenId((now) => (now === id ? '' : id));
  };

  // The applicant is optional: a person's card passes none, and a company's card passes the one it
  // displays, so a single question covers both records.
  const confirmDelete = (client: AlmightyClient, applicant?: AlmightyClient) =>
    Alert.alert('提示', '确定删除该客户信息？', [
      { text: '取消' },
      {
        text: '删除',
        // The request starts from this button alone; cancel has no handler. void marks the promise
        // as deliberately not awaited, since a button handler has no use for it.
        onPress: () =>
          void remove.run(async (d) => {
            // A company with id 5 and applicant 6 posts [5, 6], so the applicant does not stay
            // behind without its company; a person with id 5 posts [5].
            const bizClientIds = [client.bizClientId, ...(applicant ? [applicant.bizClientId] : [])];
            await d({ type: 'alMighty/deleteClient', payload: { orderId, bizClientIds } });
            // Runs after the awaited delete, so the reload does not overtake it; a delete that
            // throws skips the refresh.
            refresh();
          }),
      },
    ]);
  // The applicant travels under the name belong, which is the param the edit form reads; for a
  // person it is undefined.
  const edit = (client: AlmightyClient, applicant?: AlmightyClient) =>
    dispatch({ type: 'alMighty/gotoPage', payload: { pageName: 'CustomerInfoEdit', client, belong: applicant, detailRefresh } });

  // Shared by both kinds of card. The same client and applicant go to delete and to edit, so the
  // two buttons act on exactly what the card shows.
  const head = (title: string, client: AlmightyClient, applicant?: AlmightyClient) => (
    <View style={styles.head}>
      <Text style={styles.kind}>{title}</Text>
      {mayManage ? (
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={() => confirmDelete(client, applicant)} testID="client-delete">
            <Text style={styles.delete}>删除</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => edit(client, applicant)} testID="client-edit">
            <Text style={styles.edit}>修改</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
  // Accepts undefined because a company card may have no applicant. On a company card the mark
  // speaks of the applicant, since that is the record passed in there; on a person card it speaks
  // of the client.
  const warn = (c: AlmightyClient | undefined) =>
    clientMismatch(c) ? (
      <View style={styles.warn} testID="client-warning" aria-label="实名信息不符">
        <Icon glyph={warnGlyph} size={18} color={colors.error} />
      </View>
    ) : null;

  // Type 100 is drawn as a person and every other type as a company. The no-data picture depends
  // on the raw client list, not on the cards. refreshing stays false, so no spinner is held while
  // queryClients runs; its outcome shows through the store. The index in the card keys covers
  // clients with a missing or repeated id.
  return (
    <View style={styles.page} testID="customer-info">
      {mayManage ? (
        <Pressable
          accessibilityRole="button"
          style={styles.add}
          onPress={() => dispatch({ type: 'alMighty/gotoPage', payload: { pageName: 'CustomerInfoNew', detailRefresh } })}
          testID="client-add"
        >
          <Text style={styles.blue}>＋ 请添加客户信息</Text>
        </Pressable>
      ) : null}
      <ScrollView
        style={styles.fill}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => void dispatch({ type: 'alMighty/queryClients', payload: { orderId } })} testID="customer-info-pull" />
        }
      >
        {recordsOf(order?.clients).length ? null : <NoData />}
        {cards.map(({ client, applicant }, i) =>
          client.clientType === 100 ? (
            <View key={`${asText(client.bizClientId)}-${i}`} style={styles.card} testID="person-card">
              {head('个人客户', client)}
              <Line label="客户名称" value={`${asText(client.clientName)}${unregistered(client)}`} />
              <PhoneLine person={client} open={openId === asText(client.bizClientId)} onToggle={() => toggle(client)} />
              <Line label="证件类型" value={certText(client.certType)} />
              <Line label="证件号码" value={asText(client.certNum)} />
              <Line label="现在住址" value={asText(client.address)} />
              {warn(client)}
            </View>
          ) : (
            <View key={`${asText(client.bizClientId)}-${i}`} style={styles.card} testID="company-card">
              {head('企业客户', client, applicant)}
              <Line label="企业名称" value={asText(client.clientName)} />
              <Line
                label="联系电话"
                value={asText(client.clientPhone)}
                extra={
                  asText(client.clientPhone) ? (
                    <Pressable accessibilityRole="button" accessibilityLabel="phone" onPress={() => phonecall(asText(client.clientPhone))} style={styles.icon} testID="client-phone">
                      <Icon glyph={phoneGlyph} size={16} color={BLUE} />
                    </Pressable>
                  ) : null
                }
              />
              <Line label="纳税人识别号" value={asText(client.certNum)} />
              <Line label="公司地址" value={asText(client.address)} />
              {applicant ? (
                <View style={styles.gap} testID="applicant">
                  <Line label="代申请人" value={`${asText(applicant.clientName)}${unregistered(applicant)}`} />
                  <Line label="代申请人身份" value={identityText(applicant.clientType)} testID="applicant-identity" />
                  <PhoneLine person={applicant} open={openId === asText(applicant.bizClientId)} onToggle={() => toggle(applicant)} />
                  <Line label="证件类型" value={certText(applicant.certType)} />
                  <Line label="证件号码" value={asText(applicant.certNum)} />
                  <Line label="现在住址" value={asText(applicant.address)} />
                </View>
              ) : null}
              {warn(applicant)}
            </View>
          ),
        )}
      </ScrollView>
    </View>
  );
}

export default CustomerInfo;

/**
 * warn is placed absolutely in the lower right corner of the card, so showing it moves no row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  add: { margin: 12, height: 40, borderRadius: 6, borderWidth: 1, borderColor: BLUE, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.card },
  blue: { color: BLUE },
  card: { backgroundColor: colors.card, marginHorizontal: 12, marginBottom: 10, borderRadius: 6, padding: 12 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 6 },
  kind: { fontSize: 15, fontWeight: 'bold' },
  actions: { flexDirection: 'row' },
  delete: { color: colors.error, marginLeft: 12 },
  edit: { color: BLUE, marginLeft: 12 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  label: { width: 100, fontSize: 14, color: colors.label },
  value: { flex: 1, fontSize: 14, color: colors.value },
  icon: { color: BLUE, fontSize: 16, paddingHorizontal: 6 },
  toggle: { color: BLUE, fontSize: 12 },
  toggleRow: { flexDirection: 'row', alignItems: 'center' },
  unverified: { color: colors.textMuted, fontSize: 12 },
  panel: { backgroundColor: colors.bluePanel, borderRadius: 4, paddingHorizontal: 8, marginVertical: 4 },
  gap: { marginTop: 12, paddingTop: 8, borderTopWidth: 1, borderTopColor: colors.fill },
  warn: { position: 'absolute', right: 10, bottom: 8, color: colors.error, fontSize: 18 },
});
