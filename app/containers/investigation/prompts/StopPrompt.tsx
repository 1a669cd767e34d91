// Terminating a task under investigation: a termination reason and a memo,
// handed back unchecked (the detail refuses a missing reason).
import { CONFIG_TYPE } from '../../../models/investigation';
import { ChoiceMemoPrompt, type ChoiceMemoPromptProps } from './ChoiceMemoPrompt';

export type StopPromptProps = ChoiceMemoPromptProps;

const SHAPE = {
  heading: '终止任务',
  label: '终止原因',
  placeholder: '请选择终止原因',
  sheetTitle: '选择终止原因',
  configType: CONFIG_TYPE.ABANDON_REASON,
  memoMax: 200,
  id: 'stop',
  choiceId: 'reason',
};

export function StopPrompt(props: StopPromptProps) {
  return <ChoiceMemoPrompt {...props} shape={SHAPE} />;
}

export default StopPrompt;
