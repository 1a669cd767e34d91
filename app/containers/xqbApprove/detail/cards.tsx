// The information cards of the case detail. Each reports its frame when laid
// out, so the section bar can scroll to it and follow the scrolling.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { bankSeconds } from '../../../models/xqbApprove/records';
import { asText } from '../../../utils/asText';
import { timeRender } from '../../../utils/dateRenders';
import { archiveLines, clientLines, inquiryLines, type CardLine, type HistoryRow, type Rec } from './rules';
import { colors } from '../../../theme';

/**
 * The layout React Native reports, in which x and y are relative to the parent view. Frames of
 * different sections can therefore be compared only when the sections share a parent.
 */
export type Frame = { x: number; y: number; width: number; height: number };
/**
 * May be called many times for one section, as its frame changes when content above or inside it
 * grows; the latest frame replaces the earlier ones.
 */
export type FrameCallback = (frame: Frame) => void;

export const ACCENT = colors.approveAccent;
const GREEN = colors.approveGreen;
const BLUE = colors.approveBlue;

/**
 * The value passes through bankSeconds before it is formatted. The history card draws '-' when the
 * result is empty.
 */
export const bankTime = (ms: unknown): string => timeRender(bankSeconds(ms), 'YYYY-MM-DD HH:mm:ss');

/**
 * Turns an optional callback into an onLayout handler, so sections used without one need no check
 * of their own.
 */
const report = (callback?: FrameCallback) => (e: LayoutChangeEvent) => callback?.(e.nativeEvent.layout);

/**
 * The title takes all the free width, which pushes an action, if there is one, to the right edge.
 */
export function SectionHead({ title, action }: { title: string; action?: ReactNode }) {
  return (
    <View style={styles.head}>
      <View style={styles.bar} />
      <Text style={styles.headTitle}>{title}</Text>
      {action ?? null}
    </View>
  );
}

/**
 * The handler sits on the outermost view, so the reported frame covers the heading, the content
 * and the padding, not the content alone.
 */
export function Section({ title, testID, callback, action, children }: { title: string; testID: string; callback?: FrameCallback; action?: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.section} onLayout={report(callback)} testID={testID}>
      <SectionHead title={title} action={action} />
      {children}
    </View>
  );
}

/**
 * Draws a line in one of three ways: label and value side by side, the value below the label, or
 * several texts below it. `lines` is looked at only when `below` is set, and then wins over
 * `value`. Labels serve as React keys, so two lines of one card must not share a label; the texts
 * below may repeat, hence the index in their keys.
 */
function Lines({ lines }: { lines: CardLine[] }) {
  return (
    <>
      {lines.map((line) =>
        line.below ? (
          <View key={line.label} style={styles.block} testID="card-line">
            <Text style={styles.label}>{line.label}</Text>
            {line.lines ? (
              line.lines.map((text, i) => (
                <Text key={`${i}-${text}`} style={styles.belowValue}>
                  {text}
                </Text>
              ))
            ) : (
              <Text style={styles.belowValue}>{line.value}</Text>
            )}
          </View>
        ) : (
          <View key={line.label} style={styles.line} testID="card-line">
            <Text style={styles.label}>{line.label}</Text>
            <Text style={styles.value}>{line.value}</Text>
          </View>
        ),
      )}
    </>
  );
}

/**
 * Shows the first person of the case. Before the load the array is empty, and clientLines is then
 * given undefined.
 */
export function ClientInfoCard({ archivePerson, authInfo, callback }: { archivePerson: Rec[]; authInfo: unknown; callback?: FrameCallback }) {
  return (
    <Section title="客户信息" testID="section-clientInfo" callback={callback}>
      <Lines lines={clientLines(archivePerson[0], authInfo)} />
    </Section>
  );
}

/**
 * The person is again the first one, while the items and both reason lists go to archiveLines
 * whole.
 */
export function ArchiveInfoCard({
  archivePerson,
  archiveItem,
  itemString,
  archiveCancelReason,
  archiveTerminateReason,
  callback,
}: {
  archivePerson: Rec[];
  archiveItem: Rec[];
  /**
   * In loadCase this text is derived from the same list that is passed as `archiveItem`; the two
   * should come from one load.
   */
  itemString: string;
  archiveCancelReason: Rec[];
  archiveTerminateReason: Rec[];
  callback?: FrameCallback;
}) {
  return (
    <Section title="业务信息" testID="section-archiveInfo" callback={callback}>
      <Lines lines={archiveLines(archivePerson[0], archiveItem, itemString, archiveCancelReason, archiveTerminateReason)} />
    </Section>
  );
}

/**
 * The read-only counterpart of InquiryForm, under the same heading but with its own testID. It
 * needs the approval history as well, because inquiryLines builds its lines from both.
 */
export function InquiryInfoCard({ archiveInquiry, archiveApproveHistory, callback }: { archiveInquiry: Rec[]; archiveApproveHistory: Rec[]; callback?: FrameCallback }) {
  return (
    <Section title="调查意见" testID="section-inquiryInfo" callback={callback}>
      <Lines lines={inquiryLines(archiveInquiry, archiveApproveHistory)} />
    </Section>
  );
}

/**
 * The heading reads "outcome — description". A row waiting for its approver is settled first;
 * otherwise `stateNameN` names the outcome, and without it the outcome is worked out from the
 * termination reason.
 */
function HistoryHead({ row }: { row: HistoryRow }) {
  if (row.isAwait) {
    return (
      <Text style={styles.rowHead} testID="history-head">
        <Text style={{ color: BLUE }}>待审批</Text>
        {' — '}
        {asText(row.bizDescN)}
      </Text>
    );
  }
  // A non-empty termination reason is what marks a refusal. A row with the reason '资料不全' and no
  // `stateNameN` reads 不同意 in the accent colour; with an empty reason it reads 同意 in green.
  const refused = asText(row.terminateReason) !== '';
  const first = row.stateNameN ? (
    <Text>{row.stateNameN}</Text>
  ) : (
    <Text style={{ color: refused ? ACCENT : GREEN }}>{refused ? '不同意' : '同意'}</Text>
  );
  // `bizDescN` wins over `bizDesc` and is coloured, green for '已通知' and blue for other texts;
  // `bizDesc` is drawn in the heading's own colour.
  const desc = row.bizDescN ? (
    <Text style={{ color: row.bizDescN === '已通知' ? GREEN : BLUE }} testID="history-desc">
      {row.bizDescN}
    </Text>
  ) : (
    <Text>{asText(row.bizDesc)}</Text>
  );
  return (
    <Text style={styles.rowHead} testID="history-head">
      {first}
      {' — '}
      {desc}
    </Text>
  );
}

/**
 * Draws the rows in the order given and sorts nothing, so the caller decides what comes first.
 */
export function ApproveHistoryCard({ archiveApproveHistory, callback }: { archiveApproveHistory: HistoryRow[]; callback?: FrameCallback }) {
  return (
    <Section title="审批进度" testID="section-approveHistoryInfo" callback={callback}>
      {archiveApproveHistory.map((row, i) => {
        // The same field that HistoryHead tests, so a row headed by a state name is also labelled
        // with the manager and the notice time, and other rows with the approver and the approval
        // time.
        const notice = !!row.stateNameN;
        const time = bankTime(row.bizDate);
        // An empty reason leaves the line out altogether; a long one is cut after six lines. The
        // row's key includes the index, so rows with the same state id stay distinct.
        const reason = asText(row.terminateReason);
        return (
          <View key={`${asText(row.archiveStateId)}-${i}`} style={styles.timelineRow} testID="history-row">
            <View style={styles.rail}>
              <View style={styles.marker} />
              {i < archiveApproveHistory.length - 1 ? <View style={styles.connector} /> : null}
            </View>
            <View style={styles.rowBody}>
              <HistoryHead row={row} />
              <View style={styles.frame}>
                <View style={styles.line}>
                  <Text style={styles.label}>{notice ? '客户经理' : '审批人'}</Text>
                  <Text style={styles.value}>{asText(row.createUserName)}</Text>
                </View>
                <View style={styles.line}>
                  <Text style={styles.label}>{notice ? '通知时间' : '审批时间'}</Text>
                  <Text style={styles.value}>{time || '-'}</Text>
                </View>
                {reason ? (
                  <View style={styles.line}>
                    <Text style={styles.label}>终止原因</Text>
                    <Text style={styles.value} numberOfLines={6}>
                      {reason}
                    </Text>
                  </View>
                ) : null}
              </View>
            </View>
          </View>
        );
      })}
    </Section>
  );
}

/**
 * The rail stretches to the height of its row and the connector fills what the marker leaves. The
 * gap between rows is therefore padding inside `rowBody`; as a margin on the row it would break
 * the line.
 */
export const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: colors.card, borderBottomWidth: 8, borderBottomColor: colors.approvePage },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  bar: { width: 3, height: 14, marginRight: 6, borderRadius: 2, backgroundColor: ACCENT },
  headTitle: { flex: 1, fontSize: 15, fontWeight: 'bold', color: colors.approveText },
  // Label and value on one baseline, whatever the fonts of their characters.
  line: { flexDirection: 'row', alignItems: 'baseline', paddingVertical: 5 },
  block: { paddingVertical: 5 },
  label: { minWidth: 110, fontSize: 14, color: colors.approveLabel },
  value: { flex: 1, fontSize: 14, color: colors.approveText, textAlign: 'right' },
  belowValue: { marginTop: 4, fontSize: 14, color: colors.approveText },
  timelineRow: { flexDirection: 'row' },
  rail: { width: 18, alignItems: 'center' },
  marker: { width: 10, height: 10, marginTop: 4, borderRadius: 5, borderWidth: 2, borderColor: ACCENT, backgroundColor: colors.card },
  connector: { flex: 1, width: 1, backgroundColor: colors.approveHairline },
  rowBody: { flex: 1, paddingBottom: 12 },
  rowHead: { fontSize: 14, fontWeight: 'bold', color: colors.approveText },
  frame: { marginTop: 6, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 6, backgroundColor: colors.approvePage },
});
