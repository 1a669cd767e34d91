// Returning or transferring a task: stop it (back to its creator, with a stop
// reason), hand it back to the distributor, or pass it to another
// investigator picked on the picker screen; a memo is required. The sheet lets
// taps on anything but its controls through to the backdrop, which cancels.
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { CONFIG_TYPE, type InvestigationConfigItem, type InvestigatorUser } from '../../../models/investigation';
import { colors } from '../../../theme';
import { asText } from '../../../utils/asText';
import { configLabels, ErrorLine, MemoField, PromptButtons, PromptFrame, PromptRow, useChoicePicker, useInvestigatorPick } from './PromptFrame';
import { useRequiredText } from './requiredText';

export const ROLLBACK_OPERATIONS = [
  { option: 1, title: '停止调查', description: '任务将退回给创建人，创建人重新创建任务' },
  { option: 2, title: '重新分配', description: '任务退回给分件员，分件员重新分配' },
  { option: 3, title: '任务转派', description: '调查员之间直接转派任务' },
] as const;

export type RollbackOption = 1 | 2 | 3;

export interface RollbackChoice {
  option: RollbackOption;
  rollbackReason: string | undefined;
  transformUser: InvestigatorUser | undefined;
  value: string;
}

export interface RollbackPromptProps {
  visible: boolean;
  isManager?: boolean;
  config: InvestigationConfigItem[] | unknown;
  showPrompt(): void;
  onSubmit(choice: RollbackChoice): void;
  onCancel(): void;
}

const PANEL_HEIGHT = 360;

export function RollbackPrompt({ visible, isManager = false, config, showPrompt, onSubmit, onCancel }: RollbackPromptProps) {
  const [option, setOption] = useState<0 | RollbackOption>(0);
  const [reason, setReason] = useState('');
  const [receiver, setReceiver] = useState<InvestigatorUser | null>(null);
  const [noReceiver, setNoReceiver] = useState(false);
  const memo = useRequiredText();
  const choice = useChoicePicker();
  // The operation list is up from the start: the first opening shows it over the sheet.
  const [listUp, setListUp] = useState(true);
  const slide = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (!listUp) return;
    slide.setValue(PANEL_HEIGHT);
    Animated.spring(slide, { toValue: 0, useNativeDriver: false }).start();
  }, [listUp, slide]);

  const choose = (next: RollbackOption) => {
    setOption(next);
    setNoReceiver(false);
    Animated.spring(slide, { toValue: PANEL_HEIGHT, useNativeDriver: false }).start(() => setListUp(false));
  };

  const cancel = () => {
    memo.clear();
    onCancel();
  };

  const pick = useInvestigatorPick(isManager, onCancel, showPrompt);
  const pickReceiver = () =>
    pick((user) => {
      setReceiver(user);
      setNoReceiver(false);
    });

  const submit = () => {
    if (option === 0) return void memo.confirm(() => {});
    // A transfer needs its receiver: nothing goes back without one.
    if (option === 3 && !receiver) {
      setNoReceiver(true);
      return;
    }
    memo.confirm((value) =>
      onSubmit({ option, rollbackReason: reason || undefined, transformUser: receiver ?? undefined, value }),
    );
  };

  const operation = ROLLBACK_OPERATIONS.find((o) => o.option === option);
  const memoShown = reason !== '' || receiver !== null || option === 2;

  return (
    <>
      <PromptFrame visible={visible} onCancel={cancel} absorbTaps={false} testID="rollback-prompt">
        <View style={{ minHeight: PANEL_HEIGHT }}>
          <PromptRow
            label="请选择操作事项"
            value={operation?.title ?? ''}
            placeholder="请选择事项"
            onPress={() => setListUp(true)}
            testID="rollback-operation"
          />
          {option === 1 ? (
            <PromptRow
              label="请选择停止调查原因"
              value={reason}
              placeholder="请选择原因"
              onPress={() =>
                choice.open({ title: '请选择停止调查原因', options: configLabels(config, CONFIG_TYPE.STOP_REASON), pick: setReason })
              }
              testID="rollback-reason"
            />
          ) : null}
          {option === 3 ? (
            <PromptRow
              label="请选择任务接收人"
              value={asText(receiver?.userName)}
              placeholder="请选择接收人"
              onPress={pickReceiver}
              testID="rollback-receiver"
            />
          ) : null}
          {memoShown ? (
            <MemoField value={memo.text} onChangeText={memo.change} placeholder="请填写备注" maxLength={50} guardTaps testID="rollback-memo" />
          ) : (
            <View style={styles.blank} testID="rollback-blank" />
          )}
          <ErrorLine text="请填写备注" shown={memo.error} />
          <ErrorLine text="请选择接收人" shown={noReceiver} />
          <PromptButtons onCancel={cancel} confirmText="提交" onConfirm={submit} testID="rollback" />
          {listUp ? (
            <Animated.View style={[styles.panel, { transform: [{ translateY: slide }] }]} testID="rollback-operations">
              <Text style={styles.panelTitle}>请选择操作事项</Text>
              {ROLLBACK_OPERATIONS.map((o) => (
                <Pressable key={o.option} accessibilityRole="button" style={styles.operation} onPress={() => choose(o.option)} testID={`rollback-option-${o.option}`}>
                  <Text style={styles.operationTitle}>{o.title}</Text>
                  <Text style={styles.operationText}>{o.description}</Text>
                </Pressable>
              ))}
            </Animated.View>
          ) : null}
        </View>
      </PromptFrame>
      {choice.picker}
    </>
  );
}

export default RollbackPrompt;

const styles = StyleSheet.create({
  blank: { height: 114 },
  panel: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.card, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  panelTitle: { fontSize: 16, fontWeight: 'bold', color: colors.textStrong, textAlign: 'center', paddingVertical: 14 },
  operation: { paddingHorizontal: 16, paddingVertical: 14, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  operationTitle: { fontSize: 15, color: colors.text },
  operationText: { marginTop: 4, fontSize: 12, color: colors.textMuted },
});
