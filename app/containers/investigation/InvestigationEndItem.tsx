// One finished investigation task: its type, certifying organisation and
// remark, the two evaluations of a completed task, and the state's tag.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { investStatusText, isRecord, textOf, type InvestigationTaskRow } from '../../models/investigation';
import { colors } from '../../theme';

/**
 * Stands in for an evaluation whose text comes out empty, so the band shows a result for both
 * people.
 */
export const NOT_EVALUATED = '未评价';

const DONE_TAG = { color: colors.blue, backgroundColor: colors.blueTag };
const ENDED_TAG = { color: colors.value, backgroundColor: colors.inspectGround };
/**
 * Keyed by the raw investStatus. A status without an entry here gets no tag at all, so a new
 * finished state needs its own line.
 */
const TAGS: Record<string, { color: string; backgroundColor: string }> = {
  COMPLETE: DONE_TAG,
  INVALID: ENDED_TAG,
  ABANDON: ENDED_TAG,
  STOP: ENDED_TAG,
};

export interface InvestigationEndItemProps {
  data: InvestigationTaskRow;
  /**
   * Receives the whole row, not just its id; without a handler a press does nothing.
   */
  onPress?: (row: InvestigationTaskRow) => void;
}

/**
 * `oneLine` cuts the value to a single line; otherwise numberOfLines is undefined and the text
 * wraps freely.
 */
function Line({ label, value, oneLine }: { label: string; value: string; oneLine?: boolean }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} numberOfLines={oneLine ? 1 : undefined}>
        {value}
      </Text>
    </View>
  );
}

export function InvestigationEndItem({ data, onPress }: InvestigationEndItemProps) {
  // The type promises a record, but rows come from the server: null or a bare string draws nothing
  // instead of throwing on a field.
  if (!isRecord(data)) return null;
  const status = textOf(data.investStatus);
  // Own keys only: a status such as "constructor" would otherwise find a member inherited from
  // Object.prototype and be drawn as a tag without colours.
  const tag = Object.prototype.hasOwnProperty.call(TAGS, status) ? TAGS[status] : null;
  return (
    <Pressable testID="investigation-end-item" style={styles.card} onPress={() => onPress?.(data)}>
      {tag ? (
        <View testID="status-tag" style={[styles.tag, { backgroundColor: tag.backgroundColor }]}>
          <Text style={[styles.tagText, { color: tag.color }]}>{investStatusText(status)}</Text>
        </View>
      ) : null}
      <Line label="调查类型" value={textOf(data.investType)} />
      <Line label="证明单位" value={textOf(data.certiCompany)} />
      <Line label="任务备注" value={textOf(data.remark)} oneLine />
      {status === 'COMPLETE' ? (
        <View testID="evaluation-band" style={styles.band}>
          <Text style={styles.evaluation}>
            评价调查员 <Text style={styles.result}>{textOf(data.evaluateInvestorResult) || NOT_EVALUATED}</Text>
          </Text>
          <Text style={styles.evaluation}>
            评价承办人 <Text style={styles.result}>{textOf(data.evaluateEmpResult) || NOT_EVALUATED}</Text>
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

export default InvestigationEndItem;

/**
 * The tag is positioned absolutely and takes no room, so each line keeps 60 free on its right.
 * With the card's padding that is 72, against about 68 for a tag of four characters (4 × 12 plus 2
 * × 10).
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginTop: 10, padding: 12, borderRadius: 6, backgroundColor: colors.card },
  tag: { position: 'absolute', top: 0, right: 0, paddingHorizontal: 10, paddingVertical: 3, borderTopRightRadius: 6, borderBottomLeftRadius: 6 },
  tagText: { fontSize: 12 },
  line: { flexDirection: 'row', paddingVertical: 4, paddingRight: 60 },
  label: { width: 70, fontSize: 13, color: colors.textMuted },
  value: { flex: 1, fontSize: 13, color: colors.text },
  band: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8, padding: 8, borderRadius: 4, backgroundColor: colors.fillSoft },
  evaluation: { fontSize: 12, color: colors.textMuted },
  result: { color: colors.text },
});
