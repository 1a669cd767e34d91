// The investigator's evaluation of the handling officer: a type and a memo,
// handed back unchecked.
import { useState } from 'react';
import { CONFIG_TYPE, type InvestigationConfigItem } from '../../../models/investigation';
import { configLabels, MemoField, PromptButtons, PromptFrame, PromptHeading, PromptRow, useChoicePicker } from './PromptFrame';

export interface EvaluatePromptProps {
  visible: boolean;
  config: InvestigationConfigItem[] | unknown;
  onSubmit(evaluation: string, memo: string): void;
  onCancel(): void;
}

export function EvaluatePrompt({ visible, config, onSubmit, onCancel }: EvaluatePromptProps) {
  const [evaluation, setEvaluation] = useState('');
  const [memo, setMemo] = useState('');
  const choice = useChoicePicker();

  const cancel = () => {
    setMemo('');
    onCancel();
  };
  const confirm = () => {
    onSubmit(evaluation, memo);
    setMemo('');
  };

  return (
    <>
      <PromptFrame visible={visible} onCancel={cancel} testID="evaluate-prompt">
        <PromptHeading text="我对承办人的评价" />
        <PromptRow
          label="评价类型"
          value={evaluation}
          placeholder="请选择"
          onPress={() => choice.open({ title: '请选择评价类型', options: configLabels(config, CONFIG_TYPE.EVALUATION), pick: setEvaluation })}
          testID="evaluate-type"
        />
        <MemoField value={memo} onChangeText={setMemo} placeholder="请填写备注 (选填)" maxLength={50} testID="evaluate-memo" />
        <PromptButtons onCancel={cancel} confirmText="确认" onConfirm={confirm} testID="evaluate" />
      </PromptFrame>
      {choice.picker}
    </>
  );
}

export default EvaluatePrompt;
