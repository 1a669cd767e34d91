// One task of the distributor's lists and search: the time tag (against now,
// whatever the state), the priority, the handler or the investigator, the
// task's lines, its status tag, and in selection mode a circle to pick it.
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { investStatusText, isRecord, textOf, type InvestigationConfigItem, type InvestigationTaskRow } from '../../../models/investigation';
import { timeRender } from '../../../utils/dateRenders';
import { DeadlineTag, ORANGE, PriorityTag } from '../InvestigationTaskItem';
import checkedIcon from '../../../images/certify/checked.png';
import uncheckedIcon from '../../../images/certify/uncheck.png';
import { colors } from '../../../theme';

const BLUE = colors.blue;
const GREY = colors.value;
/** The status line of the search. */
const STATUS_LINE: Record<string, string> = { WAIT_DISTRIBUTE: ORANGE, INVESTING: ORANGE, INVALID: GREY, ABANDON: GREY, COMPLETE: BLUE };
/** The corner tag, as finished tasks carry it. */
const TAGS: Record<string, { color: string; backgroundColor: string }> = {
  COMPLETE: { color: colors.blue, backgroundColor: colors.blueTag },
  INVALID: { color: GREY, backgroundColor: colors.inspectGround },
  ABANDON: { color: GREY, backgroundColor: colors.inspectGround },
  STOP: { color: GREY, backgroundColor: colors.inspectGround },
};
/**
 * Looks at own keys only. A plain index would also find inherited members, so a status text such
 * as "constructor" would yield a function where a colour is expected.
 */
const has = (table: Record<string, unknown>, key: string) => Object.prototype.hasOwnProperty.call(table, key);
/**
 * Picks the last line of the card: these states show the deadline, and any other status, an empty
 * one included, shows the finishing date. INVEST_MORE appears here but in neither colour table, so
 * such a task gets no status line and no corner tag.
 */
const UNDER_WAY = new Set(['WAIT_DISTRIBUTE', 'INVESTING', 'INVEST_MORE']);

/**
 * The row keeps no state of its own. Whether it is ticked comes in through `checked`, and a press
 * goes out through `onChecked`, so the parent must update its selection for the circle to change.
 */
export interface InvestigationManagerItemProps {
  data: InvestigationTaskRow;
  onPress?: (row: InvestigationTaskRow) => void;
  /**
   * Handed on to the priority tag together with the task's priority; the row itself doesn't read
   * it.
   */
  config?: InvestigationConfigItem[];
  /**
   * Puts the circle beside the card. The card stays pressable on its own, so in batch mode a press
   * on the card still calls `onPress` and only the circle calls `onChecked`.
   */
  isBatchType?: boolean;
  checked?: boolean;
  onChecked?: (row: InvestigationTaskRow) => void;
  /**
   * Adds the coloured status text at the top of the card. It doesn't replace the corner tag: in
   * the search a COMPLETE task shows both, a WAIT_DISTRIBUTE task only the text, and a STOP task
   * only the tag.
   */
  searchMode?: boolean;
}

/**
 * One labelled line of the card. The value takes the free width and `children` follow it on the
 * same row, which is how the task's fee ends up to the right of its type. Without `oneLine` the
 * value wraps over as many lines as it needs.
 */
function Line({ label, value, oneLine, children }: { label: string; value: string; oneLine?: boolean; children?: ReactNode }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} numberOfLines={oneLine ? 1 : undefined}>
        {value}
      </Text>
      {children}
    </View>
  );
}

/**
 * Turns the status into three separate decisions before drawing: which corner tag, whose name, and
 * which date closes the card. Each has its own table or test, so a new status must be considered
 * in all of them, and in `STATUS_LINE` for the search.
 */
export function InvestigationManagerItem({ data, onPress, config, isBatchType = false, checked = false, onChecked, searchMode = false }: InvestigationManagerItemProps) {
  // Must come before any field is read. The type promises a row, but the value is checked at run
  // time, and anything that isn't a record draws nothing instead of breaking the whole list.
  if (!isRecord(data)) return null;
  // Brought to text first, so that the table lookups, the comparisons and the set below all work
  // on the same string.
  const status = textOf(data.investStatus);
  const priority = textOf(data.investPriority);
  // Null leaves the tag out. Waiting and running tasks have no entry in the table, so their corner
  // stays empty.
  const cornerTag = has(TAGS, status) ? TAGS[status] : null;
  // A waiting task names its handler and a running one its investigator; for any other status this
  // is null and the name is left out. INVESTING with an `investName` of "A" reads "调查员：A".
  const person =
    status === 'WAIT_DISTRIBUTE' ? `承办人：${textOf(data.bizEmpName)}` : status === 'INVESTING' ? `调查员：${textOf(data.investName)}` : null;
  // Chooses one of two dates, so a card has either the deadline line or the finishing line, never
  // both.
  const underWay = UNDER_WAY.has(status);
  return (
    <View style={styles.row}>
      {isBatchType ? (
        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked }}
          style={styles.circle}
          onPress={() => onChecked?.(data)}
          testID="manager-item-check"
        >
          <Image source={{ uri: checked ? checkedIcon : uncheckedIcon }} style={styles.circleIcon} />
        </Pressable>
      ) : null}
      <Pressable testID="investigation-manager-item" style={styles.card} onPress={() => onPress?.(data)}>
        {searchMode && has(STATUS_LINE, status) ? (
          <Text style={[styles.status, { color: STATUS_LINE[status] }]} testID="status-line">
            {investStatusText(status)}
          </Text>
        ) : null}
        {cornerTag ? (
          <View testID="status-tag" style={[styles.tag, { backgroundColor: cornerTag.backgroundColor }]}>
            <Text style={[styles.tagText, { color: cornerTag.color }]}>{investStatusText(status)}</Text>
          </View>
        ) : null}
        <View style={styles.top}>
          <DeadlineTag deadlineAt={data.deadlineAt} />
          <PriorityTag config={config} priority={priority} style={styles.chip} />
          {person ? (
            <Text style={styles.person} numberOfLines={1} testID="manager-item-person">
              {person}
            </Text>
          ) : null}
        </View>
        <Line label="调查类型" value={textOf(data.investType)}>
          <Text style={styles.amount} testID="manager-item-amount">{`任务费用${textOf(data.expectAmount)}元`}</Text>
        </Line>
        <Line label="创建时间" value={timeRender(data.createdAt, 'YYYY-MM-DD HH:mm')} />
        <Line label="证明单位" value={textOf(data.certiCompany)} oneLine />
        <Line label="任务备注" value={textOf(data.remark)} oneLine />
        {underWay ? (
          <Line label="截止日期" value={timeRender(data.deadlineAt, 'YYYY-MM-DD HH:mm')} />
        ) : (
          <Line label="完结日期" value={timeRender(data.doneAt, 'YYYY-MM-DD HH:mm')} />
        )}
      </Pressable>
    </View>
  );
}

export default InvestigationManagerItem;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  circle: { paddingLeft: 12, paddingVertical: 20 },
  circleIcon: { width: 20, height: 20, tintColor: ORANGE },
  card: { flex: 1, marginHorizontal: 10, marginTop: 10, padding: 12, borderRadius: 6, backgroundColor: colors.card },
  status: { fontSize: 13, marginBottom: 6 },
  tag: { position: 'absolute', top: 0, right: 0, paddingHorizontal: 10, paddingVertical: 3, borderTopRightRadius: 6, borderBottomLeftRadius: 6 },
  tagText: { fontSize: 12 },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 6, paddingRight: 60 },
  chip: { marginLeft: 8 },
  person: { flex: 1, marginLeft: 8, fontSize: 12, color: colors.textSecondary, textAlign: 'right' },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  label: { width: 70, fontSize: 13, color: colors.textMuted },
  value: { flex: 1, fontSize: 13, color: colors.text },
  amount: { fontSize: 13, color: colors.text },
});
