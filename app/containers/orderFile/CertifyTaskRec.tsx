// The identity tasks of the open signing order and how each came out.
import { Image, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import nodataIcon from '../../images/common/nodata.png';
import { isRecord, recordsOf } from '../../models/orderRecords';
import type { ScreenProps } from '../../router/types';
import { useAppSelector, useEffectResult } from '../../store/hooks';
import { colors } from '../../theme';
import { asText } from '../../utils/asText';
import { CetifyCertRender, timeRender } from '../../utils/statusRenders';
import { readRecord, STATUS_LABELS } from './taskRules';

const TIME = 'YYYY-MM-DD HH:mm:ss';
/**
 * Only a finite number is formatted. Null, NaN or a timestamp held as text gives an empty string,
 * so the time is left blank instead of showing a wrong date.
 */
const when = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? timeRender(v, TIME) : '');

/**
 * The order id from the store drives the loading, and each record returned is unpacked by
 * readRecord into the parts that a card shows. The screen only reads: it changes no task, and a
 * pull asks for the same list again.
 */
export function CertifyTaskRec(_props: ScreenProps) {
  // Both levels are checked before the id is read, so a missing order or orderRecord gives
  // undefined instead of throwing.
  const orderId = useAppSelector((s) => (isRecord(s.certify.item) && isRecord(s.certify.item.orderRecord) ? s.certify.item.orderRecord.orderId : undefined));
  // Listing orderId as the dependency ties the result to the order: another id asks for its own
  // records. The answer goes through recordsOf, so the code below works on a list of records.
  const { data, reload } = useEffectResult((run) => run({ type: 'certifyTask/getCertifyTaskRec', payload: { orderId } }).then(recordsOf), [orderId]);
  // Data that has not arrived counts as an empty list, so the empty notice also shows until the
  // first answer is in.
  const records = data ?? [];
  return (
    <ScrollView style={styles.page} refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} testID="task-rec-pull" />} testID="certify-task-rec">
      {records.length === 0 ? (
        <View style={styles.empty}>
          <Image source={{ uri: nodataIcon }} style={styles.emptyIcon} />
          <Text style={styles.emptyText}>暂无记录</Text>
        </View>
      ) : null}
      {records.map((record, n) => {
        const { content, contentText, result, status } = readRecord(record);
        // The status is used as the lookup key, so each value that readRecord can return needs a
        // label and colour pair in STATUS_LABELS; taking apart a missing entry would throw while
        // rendering.
        const [label, colour] = STATUS_LABELS[status];
        // An empty text here also drops the brackets after the number, so no bare "()" appears.
        const certType = asText(CetifyCertRender(content.certifyCertType as never));
        // Status 0 shows the label alone. Status 1 adds the success line with its time, and status
        // 2 adds the failure line with its time and the memo. Another positive status would read
        // as failed but without a memo.
        return (
          <View key={asText(record.userTaskId) || `t${n}`} style={styles.card} testID="task-record">
            <Text style={[styles.status, { color: colour }]} testID="task-status">
              {label}
            </Text>
            <View style={styles.line}>
              <Text style={styles.name}>{asText(content.certifyName) || contentText}</Text>
              <Text style={styles.time}>{when(record.createdAt)}</Text>
            </View>
            <Text style={styles.num}>
              {asText(content.certifyIdNum)}
              {certType ? <Text style={styles.small}>{`(${certType})`}</Text> : null}
            </Text>
            {status > 0 ? (
              <View style={styles.result} testID="task-result">
                <View style={styles.line}>
                  <Text style={styles.name}>{status === 1 ? '认证成功' : '认证失败'}</Text>
                  <Text style={styles.time}>{when(result.authAt)}</Text>
                </View>
                {status === 2 ? <Text style={styles.memo}>{asText(result.memo)}</Text> : null}
              </View>
            ) : null}
          </View>
        );
      })}
    </ScrollView>
  );
}

export default CertifyTaskRec;

/**
 * The status is placed absolutely in the top right corner of the card and takes no room in the
 * layout; the right margin of 70 on line keeps names and times from running beneath it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  empty: { alignItems: 'center', paddingTop: 120 },
  emptyIcon: { width: 120, height: 120 },
  emptyText: { marginTop: 12, fontSize: 14, color: colors.textMuted },
  card: { margin: 10, marginBottom: 0, padding: 12, borderRadius: 6, backgroundColor: colors.card },
  status: { position: 'absolute', top: 12, right: 12, fontSize: 13 },
  line: { flexDirection: 'row', alignItems: 'center', marginRight: 70 },
  name: { fontSize: 15, color: colors.text, marginRight: 10 },
  time: { fontSize: 12, color: colors.textMuted },
  num: { marginTop: 6, fontSize: 13, color: colors.textSecondary },
  small: { fontSize: 11 },
  result: { marginTop: 10, paddingTop: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  memo: { marginTop: 6, fontSize: 13, color: colors.accentLight },
});
