// Terminating a task under investigation: a termination reason and a memo,
// handed back unchecked (the detail refuses a missing reason).
import { useState } from 'react';
import { CONFIG_TYPE, type InvestigationConfigItem } from '../../../models/investigation';
import { configLabels, MemoField, PromptButtons, PromptFrame, PromptHeading, PromptRow, useChoicePicker } from './PromptFrame';

export interface StopPromptProps {
  visible: boolean;
  config: InvestigationConfigItem[] | unknown;
  onSubmit(reason: string, memo: string): void;
  onCancel(): void;
}

export function StopPrompt({ visible, config, onSubmit, onCancel }: StopPromptProps) {
  const [reason, setReason] = useState('');
  const [memo, setMemo] = useState('');
  const choice = useChoicePicker();

  const cancel = () => {
    setMemo('');
    onCancel();
  };
  const confirm = () => {
    onSubmit(reason, memo);
    setMemo('');
  };

  return (
    <>
      <PromptFrame visible={visible} onCancel={cancel} testID="stop-prompt">
        <PromptHeading text="终止任务" />
        <PromptRow
          label="终止原因"
          value={reason}
          placeholder="请选择终止原因"
          onPress={() => choice.open({ title: '选择终止原因', options: configLabels(config, CONFIG_TYPE.ABANDON_REASON), pick: setReason })}
          testID="stop-reason"
        />
        <MemoField value={memo} onChangeText={setMemo} placeholder="请填写备注 (选填)" maxLength={200} testID="stop-memo" />
        <PromptButtons onCancel={cancel} confirmText="确认" onConfirm={confirm} testID="stop" />
      </PromptFrame>
      {choice.picker}
    </>
  );
}

export default StopPrompt;
