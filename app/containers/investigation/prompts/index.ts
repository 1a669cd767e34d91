// The prompts through which the task detail takes the entries of its actions.
export { DistributionPrompt, remainingText, type DistributionPromptProps } from './DistributionPrompt';
export { RefusePrompt, REFUSE_TYPES, type RefusePromptProps } from './RefusePrompt';
export { StopPrompt, type StopPromptProps } from './StopPrompt';
export { RollbackPrompt, ROLLBACK_OPERATIONS, type RollbackChoice, type RollbackPromptProps } from './RollbackPrompt';
export { EvaluatePrompt, type EvaluatePromptProps } from './EvaluatePrompt';
export { DeliverCodePrompt, type DeliverCodePromptHandle, type DeliverCodePromptProps } from './DeliverCodePrompt';
export { ExceptionPrompt, EXCEPTION_NOTICE, type ExceptionPromptProps } from './ExceptionPrompt';
