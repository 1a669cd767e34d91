// A prompt of one configured choice and a memo, handed back unchecked: the
// frame of the evaluation and the termination prompts.
import { useState } from 'react';
import type { InvestigationConfigItem } from '../../../models/investigation';
import { configLabels, MemoField, PromptButtons, PromptFrame, PromptHeading, PromptRow, useChoicePicker } from './PromptFrame';

export interface ChoiceMemoPromptProps {
  visible: boolean;
  /**
   * The union with unknown collapses to unknown, so the compiler accepts whatever the caller holds
   * here; it goes as it is to `configLabels` when the row is pressed.
   */
  config: InvestigationConfigItem[] | unknown;
  /**
   * `choice` is the label picked from the sheet, or an empty string when nothing was picked, so
   * the receiver has to check it.
   */
  onSubmit(choice: string, memo: string): void;
  onCancel(): void;
}

export interface ChoiceMemoShape {
  heading: string;
  label: string;
  placeholder: string;
  sheetTitle: string;
  /** The configuration type whose labels are offered. */
  configType: Parameters<typeof configLabels>[1];
  /**
   * Passed to the memo field as its length limit.
   */
  memoMax: number;
  /** The test id stem: "<id>-prompt", "<id>-<choiceId>", "<id>-memo", "<id>". */
  id: string;
  choiceId: string;
}

/**
 * The choice and the memo live here and not inside the frame, so turning `visible` off and on
 * doesn't lose them as long as the component stays mounted.
 */
export function ChoiceMemoPrompt({ visible, config, onSubmit, onCancel, shape }: ChoiceMemoPromptProps & { shape: ChoiceMemoShape }) {
  const [chosen, setChosen] = useState('');
  const [memo, setMemo] = useState('');
  const choice = useChoicePicker();

  // Shared by the frame and the cancel button, so either way of leaving empties the memo before
  // the opener is told.
  const cancel = () => {
    setMemo('');
    onCancel();
  };
  // Submitting doesn't hide the prompt; `visible` belongs to the opener, which has to turn it off.
  const confirm = () => {
    onSubmit(chosen, memo);
    setMemo('');
  };

  return (
    <>
      <PromptFrame visible={visible} onCancel={cancel} testID={`${shape.id}-prompt`}>
        <PromptHeading text={shape.heading} />
        <PromptRow
          label={shape.label}
          value={chosen}
          placeholder={shape.placeholder}
          onPress={() => choice.open({ title: shape.sheetTitle, options: configLabels(config, shape.configType), pick: setChosen })}
          testID={`${shape.id}-${shape.choiceId}`}
        />
        <MemoField value={memo} onChangeText={setMemo} placeholder="请填写备注 (选填)" maxLength={shape.memoMax} testID={`${shape.id}-memo`} />
        <PromptButtons onCancel={cancel} confirmText="确认" onConfirm={confirm} testID={shape.id} />
      </PromptFrame>
      {choice.picker}
    </>
  );
}

export default ChoiceMemoPrompt;
