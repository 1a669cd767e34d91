// One cached task, read-only: its card with fixed priority colours, and the
// way to its business order's files as they were cached.
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { investStatusText, isRecord, readTask } from '../../../models/investigation';
import { Alert } from '../../../platform/alert';
import type { ScreenProps } from '../../../router/types';
import { useAppDispatch } from '../../../store/hooks';
import { colors } from '../../../theme';
import { phonecall } from '../../../utils/appUtil';
import { asText } from '../../../utils/asText';
import { timeRender } from '../../../utils/dateRenders';
import { remainingOf } from '../detail/terms';
import phoneIcon from '../../../images/certify/phone.png';

/**
 * Draws one cached record, handed over whole as the "detail" parameter of the navigation, without
 * asking the service for anything. The record's parts are first brought down to plain objects and
 * texts, and the card is built from those; the two colour tables decide whether a priority or a
 * status gets a chip. The materials screen takes no parameters, so the button first puts the
 * record into the store and then goes there. This table is keyed by the priority's own text, and a
 * priority it lacks, such as 特急, is drawn without a chip.
 */
export const CACHED_PRIORITY: Record<string, { color: string; backgroundColor: string }> = {
  加急: { color: colors.urgent, backgroundColor: colors.urgentTint },
  紧急: { color: colors.accentDeep, backgroundColor: colors.tintAlert },
  普通: { color: colors.value, backgroundColor: colors.inspectGround },
};
const ORANGE_TAG = { color: colors.accentDeep, backgroundColor: colors.tintAlert };
const GREY_TAG = { color: colors.value, backgroundColor: colors.line };
/**
 * Keyed by the status code, while the chip's wording comes from investStatusText. A status not
 * listed here, such as INVEST_MORE, shows no chip at all, so a new status needs an entry to become
 * visible.
 */
export const CACHED_STATUS: Record<string, { color: string; backgroundColor: string }> = {
  WAIT_DISTRIBUTE: ORANGE_TAG,
  INVESTING: ORANGE_TAG,
  STOP: GREY_TAG,
  ABANDON: GREY_TAG,
};
/**
 * Asks for the table's own keys only. The key is text out of a stored record, and a plain lookup
 * would also find inherited names such as "constructor", whose value has no colours to read.
 */
const has = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/**
 * One labelled line of the card. React Native draws text only inside a Text, so a plain string is
 * wrapped in one here; any other child, such as the contact's phone button or the pressable
 * remark, is placed as it is and brings its own Text.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.valueBox}>{typeof children === 'string' ? <Text style={styles.value}>{children}</Text> : children}</View>
    </View>
  );
}

export function CacheDetail({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  // The parameter may be missing or of any shape. Each level falls back to an empty object, so a
  // record without investOrder still draws its card, with the number and the person left blank.
  const given = navigation.getParam('detail');
  const record = isRecord(given) ? given : {};
  const task = isRecord(record.investTask) ? record.investTask : {};
  const order = isRecord(record.investOrder) ? record.investOrder : {};
  const priority = asText(task.investPriority);
  const status = asText(task.investStatus);
  // A cached task counts against now, never against its completion.
  const remaining = remainingOf(task.deadlineAt, undefined);
  // Used twice: cut to three lines in the card, and in full in the alert that a press on it opens.
  const remark = asText(task.remark);
  // The order matters: BizMaterials reads investigation.detail from the store, so the record has
  // to be saved before the page is opened. The other way round it could first draw the task that
  // was there before.
  const openMaterials = () => {
    // Read as a task: a record of an earlier version may lack the lists the task's screens draw.
    dispatch({ type: 'investigation/saveState', payload: { detail: readTask(record) } });
    void dispatch({ type: 'app/goPage', payload: { routeName: 'CacheMaterial' } });
  };
  // Several parts depend on the record. The distributor is left out while the status is
  // WAIT_DISTRIBUTE; the contact row needs a name, and its phone button a number as well; the
  // address row needs an address. The icons beside the two people are plain images, so only the
  // contact's can be pressed. STOP and ABANDON each add a last row from their own pair of fields:
  // reason 重复下发 with memo 重复 reads 【重复下发】，重复.
  return (
    <View style={styles.page} testID="cache-detail">
      <ScrollView bounces={false}>
        <View style={styles.card}>
          <View style={styles.head}>
            <Text style={styles.title}>任务内容</Text>
            {has(CACHED_PRIORITY, priority) ? (
              <View style={[styles.chip, { backgroundColor: CACHED_PRIORITY[priority].backgroundColor }]} testID="cache-priority">
                <Text style={[styles.chipText, { color: CACHED_PRIORITY[priority].color }]}>{priority}</Text>
              </View>
            ) : null}
            {has(CACHED_STATUS, status) ? (
              <View style={[styles.chip, styles.status, { backgroundColor: CACHED_STATUS[status].backgroundColor }]} testID="cache-status">
                <Text style={[styles.chipText, { color: CACHED_STATUS[status].color }]}>{investStatusText(status)}</Text>
              </View>
            ) : null}
          </View>
          <View style={styles.people}>
            <Text style={styles.label}>承办人</Text>
            <Text style={styles.person}>{asText(order.bizEmpName)}</Text>
            <Image source={{ uri: phoneIcon }} style={styles.phone} />
            {status !== 'WAIT_DISTRIBUTE' ? (
              <>
                <Text style={[styles.label, styles.second]}>分配人</Text>
                <Text style={styles.person}>{asText(task.distributeName)}</Text>
                <Image source={{ uri: phoneIcon }} style={styles.phone} />
              </>
            ) : null}
          </View>
          <Row label="业务编号">{asText(order.bizNo)}</Row>
          <Row label="任务费用">{`${asText(task.expectAmount)}元`}</Row>
          <Row label="截止时间">{timeRender(task.deadlineAt, 'YYYY年MM月DD日 HH:mm')}</Row>
          <Row label="剩余时间">
            <Text style={[styles.value, remaining.overdue && { color: colors.accentDeep }]} testID="cache-remaining">
              {remaining.text}
            </Text>
          </Row>
          <Row label="调查对象">{asText(task.investTarget)}</Row>
          {asText(task.contactPerson) ? (
            <Row label="联 系  人">
              <View style={styles.inline}>
                {asText(task.contactPhone) ? (
                  <Pressable accessibilityRole="button" onPress={() => phonecall(asText(task.contactPhone))} testID="cache-contact-phone">
                    <Image source={{ uri: phoneIcon }} style={styles.phone} />
                  </Pressable>
                ) : null}
                <Text style={styles.value}>{asText(task.contactPerson)}</Text>
              </View>
            </Row>
          ) : null}
          <Row label="证明单位">{asText(task.certiCompany)}</Row>
          {asText(task.investAddress) ? <Row label="调查地址">{asText(task.investAddress)}</Row> : null}
          <Row label="任务备注">
            <Pressable onPress={() => Alert.alert('备注', remark, [{ text: '确定' }])}>
              <Text style={styles.value} numberOfLines={3}>
                {remark}
              </Text>
            </Pressable>
          </Row>
          {status === 'STOP' ? <Row label="调查停止">{`【${asText(task.stopReason)}】，${asText(task.stopMemo)}`}</Row> : null}
          {status === 'ABANDON' ? <Row label="调查终止">{`【${asText(task.abandonReason)}】，${asText(task.abandonMemo)}`}</Row> : null}
        </View>
        <Pressable accessibilityRole="button" style={styles.button} onPress={openMaterials} testID="cache-materials">
          <Text style={styles.buttonText}>查看业务件资料</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

export default CacheDetail;

/**
 * The fixed label width lines up the values of the rows. The automatic left margin of status
 * pushes that chip to the right end of the heading, whether or not a priority chip stands before
 * it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  card: { margin: 10, padding: 12, borderRadius: 6, backgroundColor: colors.card },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.textStrong, marginRight: 8 },
  chip: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 3, marginRight: 6 },
  status: { marginLeft: 'auto', marginRight: 0 },
  chipText: { fontSize: 12 },
  people: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', paddingVertical: 6 },
  second: { marginLeft: 12 },
  person: { marginLeft: 8, marginRight: 4, fontSize: 14, color: colors.text },
  phone: { width: 18, height: 18 },
  inline: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', paddingVertical: 7 },
  label: { width: 90, fontSize: 14, color: colors.label },
  valueBox: { flex: 1 },
  value: { fontSize: 14, color: colors.value },
  button: { marginHorizontal: 10, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.accentDeep },
  buttonText: { fontSize: 15, color: colors.onAccent },
});
