// One open investigation task: the time left or overdue, the certifying
// organisation, the remark, the priority and type tags, whether a letter goes
// out, and one corner badge. The task lists, the search and the cached-task
// list draw it.
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import {
  isRecord,
  priorityColors,
  textOf,
  type InvestigationConfigItem,
  type InvestigationTaskRow,
} from '../../models/investigation';
import { leftTime, overTime } from '../../utils/statusRenders';
import { colors } from '../../theme';

export const ORANGE = colors.accentDeep;
export const OVERDUE_BACKGROUND = colors.tintAlert;

export interface TimeTag {
  overdue: boolean;
  text: string;
}

const deadlineOf = (value: unknown): number | null => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
};

/**
 * The time tag of a deadline, counted from the current whole second: a
 * deadline equal to it already counts as overdue. None for an unreadable deadline.
 */
export function timeTagOf(deadlineAt: unknown, nowMs = Date.now()): TimeTag | null {
  const deadline = deadlineOf(deadlineAt);
  if (deadline === null) return null;
  const now = Math.floor(nowMs / 1000);
  return deadline > now
    ? { overdue: false, text: `还剩：${leftTime(deadline, now)}` }
    : { overdue: true, text: `超时：${overTime(deadline, now)}` };
}

/** The one corner badge that applies, first match wins. */
export function badgeOf(row: InvestigationTaskRow, isCached = false): '转出' | '转入' | '删除' | '补充调查' | null {
  if (row.transferType === 'OUT') return '转出';
  if (row.transferType === 'IN') return '转入';
  if (isCached) return '删除';
  if (row.investStatus === 'INVEST_MORE') return '补充调查';
  return null;
}

export interface InvestigationTaskItemProps {
  data: InvestigationTaskRow;
  onPress?: (row: InvestigationTaskRow) => void;
  config?: InvestigationConfigItem[];
  /** In the cached-task list: the badge "删除" removes the cached copy. */
  isCached?: boolean;
  deleteCache?: (row: InvestigationTaskRow) => void;
}

/** The time left or overdue of a task; nothing for an unreadable deadline. */
export function DeadlineTag({ deadlineAt }: { deadlineAt: unknown }) {
  const tag = timeTagOf(deadlineAt);
  if (!tag) return null;
  return (
    <View testID="time-tag" style={[styles.timeTag, tag.overdue && styles.overdueTag]}>
      <Text style={[styles.timeText, tag.overdue && styles.overdueText]}>{tag.text}</Text>
    </View>
  );
}

/** The priority in the colours the configuration gives it; nothing without a priority. */
export function PriorityTag({ config, priority, style }: { config: unknown; priority: string; style: StyleProp<ViewStyle> }) {
  if (!priority) return null;
  const colours = priorityColors(config, priority);
  return (
    <View testID="priority-tag" style={[styles.chipBase, style, colours?.backgroundColor ? { backgroundColor: colours.backgroundColor } : null]}>
      <Text style={[styles.chipText, colours?.color ? { color: colours.color } : null]}>{priority}</Text>
    </View>
  );
}

export function InvestigationTaskItem({ data, onPress, config, isCached = false, deleteCache }: InvestigationTaskItemProps) {
  // A row that is no record has nothing to show or open.
  if (!isRecord(data)) return null;
  const badge = badgeOf(data, isCached);
  const priority = textOf(data.investPriority);
  const type = textOf(data.investType);
  const letter = String(data.isSendLetter) === '1' ? '是' : '否';
  return (
    <Pressable testID="investigation-task-item" style={styles.card} onPress={() => onPress?.(data)}>
      <View style={styles.top}>
        <DeadlineTag deadlineAt={data.deadlineAt} />
        {badge === '删除' ? (
          <Pressable
            testID="task-badge"
            accessibilityRole="button"
            style={styles.badge}
            onPress={() => deleteCache?.(data)}
          >
            <Text style={styles.badgeText}>{badge}</Text>
          </Pressable>
        ) : badge ? (
          <View testID="task-badge" style={styles.badge}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.title}>
        <View style={styles.mark} />
        <Text style={styles.company} numberOfLines={1}>
          {textOf(data.certiCompany)}
        </Text>
      </View>
      <Text style={styles.remark} numberOfLines={1}>
        {textOf(data.remark)}
      </Text>
      <View style={styles.bottom}>
        <PriorityTag config={config} priority={priority} style={styles.chipGap} />
        {type ? (
          <View testID="type-tag" style={[styles.chipBase, styles.chipGap]}>
            <Text style={styles.chipText}>{type}</Text>
          </View>
        ) : null}
        <Text style={styles.letter}>{`是否发函：${letter}`}</Text>
      </View>
    </Pressable>
  );
}

export default InvestigationTaskItem;

const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginTop: 10, padding: 12, borderRadius: 6, backgroundColor: colors.card },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 22 },
  timeTag: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 3, backgroundColor: colors.inspectGround },
  overdueTag: { backgroundColor: OVERDUE_BACKGROUND },
  timeText: { fontSize: 12, color: colors.value },
  overdueText: { color: ORANGE },
  badge: { marginLeft: 'auto', paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, backgroundColor: ORANGE },
  badgeText: { fontSize: 12, color: colors.onAccent },
  title: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  mark: { width: 3, height: 14, borderRadius: 2, marginRight: 6, backgroundColor: ORANGE },
  company: { flex: 1, fontSize: 15, fontWeight: '500', color: colors.text },
  remark: { marginTop: 6, fontSize: 13, color: colors.textMuted },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  chipBase: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 3, backgroundColor: colors.inspectGround },
  chipGap: { marginRight: 8 },
  chipText: { fontSize: 12, color: colors.value },
  letter: { marginLeft: 'auto', fontSize: 12, color: colors.textSecondary },
});
