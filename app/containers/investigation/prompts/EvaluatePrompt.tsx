// The investigator's evaluation of the handling officer: a type and a memo,
// handed back unchecked.
import { CONFIG_TYPE } from '../../../models/investigation';
import { ChoiceMemoPrompt, type ChoiceMemoPromptProps } from './ChoiceMemoPrompt';

export type EvaluatePromptProps = ChoiceMemoPromptProps;

const SHAPE = {
  heading: '我对承办人的评价',
  label: '评价类型',
  placeholder: '请选择',
  sheetTitle: '请选择评价类型',
  configType: CONFIG_TYPE.EVALUATION,
  memoMax: 50,
  id: 'evaluate',
  choiceId: 'type',
};

export function EvaluatePrompt(props: EvaluatePromptProps) {
  return <ChoiceMemoPrompt {...props} shape={SHAPE} />;
}

export default EvaluatePrompt;
