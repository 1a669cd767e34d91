// Refusing a waiting task: as a termination (with a termination reason) or as
// a stop (with a stop reason), and a memo. The entries go back unchecked.
import { useState } from 'react';
import { CONFIG_TYPE, type InvestigationConfigItem } from '../../../models/investigation';
import { configLabels, MemoField, PromptButtons, PromptFrame, PromptHeading, PromptRow, useChoicePicker } from './PromptFrame';

export const REFUSE_TYPES = ['终止任务', '调查停止'] as const;
const REASON_LABEL = ['拒绝原因', '终止原因', '停止原因'];
const REASON_PLACEHOLDER = ['请选择拒绝原因', '请选择终止原因', '请选择停止原因'];

export interface RefusePromptProps {
  visible: boolean;
  config: InvestigationConfigItem[] | unknown;
  onSubmit(typeLabel: string, typeIndex: number, reason: string, memo: string): void;
  onCancel(): void;
}

export function RefusePrompt({ visible, config, onSubmit, onCancel }: RefusePromptProps) {
  const [type, setType] = useState<{ label: string; index: number }>({ label: '', index: -1 });
  const [reason, setReason] = useState('');
  const [memo, setMemo] = useState('');
  const choice = useChoicePicker();

  const cancel = () => {
    setMemo('');
    onCancel();
  };
  const confirm = () => {
    onSubmit(type.label, type.index, reason, memo);
    setMemo('');
  };
  const terminating = type.index === 0;

  return (
    <>
      <PromptFrame visible={visible} onCancel={cancel} testID="refuse-prompt">
        <PromptHeading text="拒绝任务" />
        <PromptRow
          label="拒绝类型"
          value={type.label}
          placeholder="请选择拒绝类型"
          onPress={() => choice.open({ title: '选择拒绝类型', options: [...REFUSE_TYPES], pick: (label, index) => setType({ label, index }) })}
          testID="refuse-type"
        />
        <PromptRow
          label={REASON_LABEL[type.index + 1]}
          value={reason}
          placeholder={REASON_PLACEHOLDER[type.index + 1]}
          onPress={() =>
            choice.open({
              title: terminating ? '选择终止原因' : '选择停止原因',
              options: configLabels(config, terminating ? CONFIG_TYPE.ABANDON_REASON : CONFIG_TYPE.STOP_REASON),
              pick: setReason,
            })
          }
          testID="refuse-reason"
        />
        <MemoField value={memo} onChangeText={setMemo} placeholder="请填写备注 (选填)" maxLength={200} testID="refuse-memo" />
        <PromptButtons onCancel={cancel} confirmText="确认" onConfirm={confirm} testID="refuse" />
      </PromptFrame>
      {choice.picker}
    </>
  );
}

export default RefusePrompt;
