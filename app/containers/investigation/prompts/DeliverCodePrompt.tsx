// The letter's logistics number: typed, or read from the waybill's barcode on
// the scanner screen. The opener fills a number already recorded through
// `setValue`; a scanned text replaces it and goes in whole.
import { useImperativeHandle, type Ref } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppDispatch } from '../../../store/hooks';
import { colors } from '../../../theme';
import { ErrorLine, LineField, PromptButtons, PromptFrame } from './PromptFrame';
import { useRequiredText } from './requiredText';
import scanIcon from '../../../images/home/scan.png';

/**
 * Lets the opener prefill the field from outside, since the text is held in here and not passed as
 * a prop.
 */
export interface DeliverCodePromptHandle {
  /** Fills the field as if the text were typed. */
  setValue(text: string): void;
}

export interface DeliverCodePromptProps {
  ref?: Ref<DeliverCodePromptHandle>;
  visible: boolean;
  /**
   * Needed for the way back from the scanner: `scan` hides the prompt, and only the opener can
   * make it visible again.
   */
  showPrompt(): void;
  onSubmit(deliverCode: string): void;
  onCancel(): void;
}

/**
 * Typing, the opener's `setValue` and a scan all end in `code.change`, so the field has one source
 * of text. The keyboard's submit key and the confirm button likewise share `confirm`.
 */
export function DeliverCodePrompt({ ref, visible, showPrompt, onSubmit, onCancel }: DeliverCodePromptProps) {
  const dispatch = useAppDispatch();
  const code = useRequiredText();
  // The handle is rebuilt only when `code.change` changes, so the opener's ref isn't replaced on
  // each render.
  useImperativeHandle(ref, () => ({ setValue: code.change }), [code.change]);

  const cancel = () => {
    code.clear();
    onCancel();
  };
  // The hook receives `onSubmit` instead of the prompt calling it directly, and the hook's `error`
  // flag shows the line under the field.
  const confirm = () => void code.confirm(onSubmit);
  // Calls the opener's `onCancel` and not the local `cancel`, so the prompt gives way to the
  // scanner without clearing what was typed.
  const scan = () => {
    onCancel();
    void dispatch({
      type: 'investigation/gotoPage',
      payload: {
        pageName: 'InvestigationTaskScan',
        title: '物流单识别',
        qrCode: false,
        // Brings the prompt back, then replaces the text. A result that isn't a string becomes
        // empty text. The field's limit of 20 applies to typing, so a scanned code of 24
        // characters keeps all 24.
        onScan: (text: unknown) => {
          showPrompt();
          code.change(typeof text === 'string' ? text : '');
        },
      },
    });
  };

  return (
    <PromptFrame visible={visible} onCancel={cancel} card backdropCancels={false} testID="deliver-prompt">
      <Text style={styles.title}>发函信息</Text>
      <Text style={styles.hint}>请输入物流单号或使用摄像头自动识别。</Text>
      <View style={styles.entry}>
        <LineField
          value={code.text}
          onChangeText={code.change}
          placeholder="请输入物流单号"
          maxLength={20}
          autoFocus
          onSubmitEditing={confirm}
          testID="deliver-code"
        />
        <Pressable accessibilityRole="button" accessibilityLabel="扫描物流单" onPress={scan} style={styles.scan} testID="deliver-scan">
          <Image source={{ uri: scanIcon }} style={styles.scanIcon} />
        </Pressable>
      </View>
      <ErrorLine text="请输入物流单号" shown={code.error} />
      <PromptButtons onCancel={cancel} confirmText="确定" onConfirm={confirm} testID="deliver" />
    </PromptFrame>
  );
}

export default DeliverCodePrompt;

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: 'bold', color: colors.textStrong, textAlign: 'center' },
  hint: { marginTop: 8, fontSize: 13, color: colors.textSecondary, textAlign: 'center' },
  entry: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  scan: { paddingLeft: 10, paddingVertical: 6 },
  scanIcon: { width: 24, height: 24 },
});
