// Assigning a waiting task: the task's organisation, deadline and time left,
// whether a letter goes out, and the investigator picked on the picker screen.
import { useState } from 'react';
import { View } from 'react-native';
import type { InvestigationTask, InvestigatorUser } from '../../../models/investigation';
import { asText } from '../../../utils/asText';
import { leftTime, overTime, timeRender } from '../../../utils/dateRenders';
import { ALERT_RED, PromptButtons, PromptFrame, PromptHeading, PromptRow, useChoicePicker, useInvestigatorPick } from './PromptFrame';

export interface DistributionPromptProps {
  /**
   * May be absent; the prompt then draws with empty values instead of failing.
   */
  detail: InvestigationTask | null | undefined;
  visible: boolean;
  isManager?: boolean;
  showPrompt(): void;
  /**
   * The letter choice travels as the number 1 for yes and 0 for no, not as a boolean.
   */
  onSubmit(investigator: InvestigatorUser, isSendLetter: 0 | 1): void;
  onCancel(): void;
}

/**
 * Accepts a number or numeric text: "1700000000" gives 1700000000, while "abc" gives null. Blank
 * text is kept away from `Number`, which would turn it into 0 and make a missing deadline look
 * like one in 1970.
 */
const seconds = (value: unknown): number | null => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
};

/** The time left before the deadline, or how long it is past; nothing for an unreadable deadline. */
export function remainingText(deadlineAt: unknown): { text: string; overdue: boolean } {
  const deadline = seconds(deadlineAt);
  if (deadline === null) return { text: '', overdue: false };
  // The clock is in milliseconds and the deadline in seconds, hence the division. The comparison
  // is strict: at second 1000 a deadline of 1060 still has time left, and one of exactly 1000
  // counts as overdue.
  if (deadline > Math.floor(Date.now() / 1000)) return { text: leftTime(deadline), overdue: false };
  return { text: `超时${overTime(deadline)}`, overdue: true };
}

/**
 * Shows the task's data read-only and collects two answers, the letter and the investigator, which
 * leave together through `onSubmit`. The time left is worked out at each render and no timer here
 * refreshes it.
 */
export function DistributionPrompt({ detail, visible, isManager = false, showPrompt, onSubmit, onCancel }: DistributionPromptProps) {
  const task = detail?.investTask ?? {};
  // Taken from the task once, when the prompt is made.
  const [letter, setLetter] = useState<0 | 1>(() => (Number(task.isSendLetter) === 1 ? 1 : 0));
  const [investigator, setInvestigator] = useState<InvestigatorUser | null>(null);
  const choice = useChoicePicker();
  const remaining = remainingText(task.deadlineAt);

  // The hiding callback goes in before the showing one. Both take no arguments and return nothing,
  // so the compiler wouldn't notice if they were swapped.
  const pick = useInvestigatorPick(isManager, onCancel, showPrompt);
  const pickInvestigator = () => pick(setInvestigator);

  const confirm = () => {
    // Without an investigator the press does nothing and the prompt stays open, so `onSubmit` can
    // count on a real one.
    if (investigator) onSubmit(investigator, letter);
  };

  return (
    <>
      <PromptFrame visible={visible} onCancel={onCancel} testID="distribution-prompt">
        <PromptHeading text="分配任务" />
        <PromptRow label="证明单位" value={asText(task.certiCompany)} testID="distribution-company" />
        <PromptRow label="截止日期" value={timeRender(task.deadlineAt, 'YYYY年MM月DD日 HH:mm')} testID="distribution-deadline" />
        <PromptRow
          label="剩余时间"
          value={remaining.text}
          valueColor={remaining.overdue ? ALERT_RED : undefined}
          testID="distribution-remaining"
        />
        <PromptRow
          label="是否发函"
          value={letter === 1 ? '是' : '否'}
          onPress={() =>
            choice.open({ title: '请选择是否发函', options: ['是', '否'], pick: (_label, index) => setLetter(index === 0 ? 1 : 0) })
          }
          testID="distribution-letter"
        />
        <PromptRow
          label="调查员"
          value={asText(investigator?.userName)}
          placeholder="请选择调查员"
          onPress={pickInvestigator}
          testID="distribution-investigator"
        />
        <View>
          <PromptButtons onCancel={onCancel} confirmText="确认" onConfirm={confirm} testID="distribution" />
        </View>
      </PromptFrame>
      {choice.picker}
    </>
  );
}

export default DistributionPrompt;
