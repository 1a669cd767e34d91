// The frame every task-action prompt stands on: a layer that fades in over the
// detail and dims it, a bottom sheet (or a card near the top), its rows, memo
// counter, buttons and choice picker. The opener owns `visible`; the frame
// draws nothing while it is false, so the prompt's own state lives on.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View, type TextInputProps } from 'react-native';
import { TextInput } from '../../../components/TextInput';
import { BottomPickerModal, type BottomPickerModalHandle } from '../../../components/BottomPickerModal';
import { KeyboardAvoid } from '../../../components/KeyboardAvoid';
import type { InvestigationConfigItem, InvestigatorUser } from '../../../models/investigation';
import { useBackKey } from '../../../platform/backKey';
import { isIos } from '../../../platform/deviceInfo';
import { useOverlayLayer } from '../../../platform/overlay';
import { useAppDispatch } from '../../../store/hooks';
import { colors } from '../../../theme';
import { asText } from '../../../utils/asText';
import { PressableRow } from '../../../components/PressableRow';
import arrowRight from '../../../images/certify/arrow_right.png';

export const ALERT_RED = colors.accentDeep;
export const FADE_MS = 200;
export const PICKER_HEIGHT = 250;

/** Hides the prompt for the investigator picker; a pick shows it again and hands the user on. */
export function useInvestigatorPick(isManager: boolean, hide: () => void, show: () => void) {
  const dispatch = useAppDispatch();
  return (onPicked: (user: InvestigatorUser) => void) => {
    hide();
    void dispatch({
      type: 'investigation/gotoPage',
      payload: {
        pageName: 'InvestigationUsers',
        isManager,
        onSelected: (user: InvestigatorUser) => {
          show();
          onPicked(user);
        },
      },
    });
  };
}

export interface PromptFrameProps {
  visible: boolean;
  /** Every cancel path of the prompt: the back key, and the backdrop where it cancels. */
  onCancel(): void;
  /** A card 150 points below the top instead of a bottom sheet. */
  card?: boolean;
  /** A tap on the dimmed backdrop cancels. */
  backdropCancels?: boolean;
  /** Taps on the sheet itself go no further; when false, a tap on a part that is no control cancels too. */
  absorbTaps?: boolean;
  children: ReactNode;
  testID: string;
}

export function PromptFrame({ visible, onCancel, card = false, backdropCancels = true, absorbTaps = true, children, testID }: PromptFrameProps) {
  const fade = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!visible) return;
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
  }, [visible, fade]);

  useBackKey(visible, () => {
    onCancel();
    return true;
  });

  const backdrop = backdropCancels ? onCancel : undefined;
  const body = card ? (
    <View style={styles.card} testID={`${testID}-card`}>
      {children}
    </View>
  ) : (
    <View style={styles.sheet} testID={`${testID}-sheet`}>
      {children}
    </View>
  );
  // Keeps the field above the on-screen keyboard on iOS; the card sits high enough without.
  const placed = !card && isIos() ? (
    <KeyboardAvoid testID={`${testID}-keyboard`}>
      {body}
    </KeyboardAvoid>
  ) : (
    body
  );

  const layer = (
    <Animated.View style={[styles.cover, { opacity: fade }]} testID={testID}>
      <Pressable style={[styles.cover, styles.dim]} accessibilityLabel="backdrop" onPress={backdrop} testID={`${testID}-backdrop`} />
      {absorbTaps ? (
        // A press target of its own, so taps on the sheet never reach the backdrop.
        <Pressable style={card ? styles.cardPlace : styles.sheetPlace} accessible={false}>
          {placed}
        </Pressable>
      ) : (
        <Pressable style={styles.sheetPlace} accessible={false} onPress={backdrop}>
          {placed}
        </Pressable>
      )}
    </Animated.View>
  );
  useOverlayLayer(visible, layer);
  return null;
}

/** A row: label at the left, the value or a placeholder at the right, an arrow where it opens a choice. */
export function PromptRow({
  label,
  value,
  placeholder,
  onPress,
  valueColor,
  testID,
}: {
  label: string;
  value?: string;
  placeholder?: string;
  onPress?: () => void;
  valueColor?: string;
  testID?: string;
}) {
  const shown = value ? value : (placeholder ?? '');
  const content = (
    <>
      <Text style={styles.label}>{label}</Text>
      <Text
        style={[styles.value, !value && styles.placeholder, valueColor ? { color: valueColor } : null]}
        numberOfLines={1}
        testID={testID ? `${testID}-value` : undefined}
      >
        {shown}
      </Text>
      {onPress ? <Image source={{ uri: arrowRight }} style={styles.arrow} /> : null}
    </>
  );
  return (
    <PressableRow style={styles.row} onPress={onPress} testID={testID}>
      {content}
    </PressableRow>
  );
}

/** A multi-line memo with its counter "已输入n/max" beneath at the right. */
export function MemoField({
  value,
  onChangeText,
  placeholder,
  maxLength,
  autoFocus,
  testID,
  guardTaps = false,
  onSubmitEditing,
}: {
  value: string;
  onChangeText(text: string): void;
  placeholder: string;
  maxLength: number;
  autoFocus?: boolean;
  testID: string;
  /** Keeps taps on the field from reaching a sheet that cancels on taps. */
  guardTaps?: boolean;
  /** The keyboard's submit key submits instead of starting a new line. */
  onSubmitEditing?: () => void;
}) {
  const field = (
    <TextInput
      style={styles.memo}
      multiline
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      maxLength={maxLength}
      autoFocus={autoFocus}
      textAlignVertical="top"
      {...(onSubmitEditing ? { onSubmitEditing, submitBehavior: 'submit' as const, returnKeyType: 'done' as const } : {})}
      testID={testID}
    />
  );
  return (
    <View style={styles.memoBox}>
      {guardTaps ? <Pressable accessible={false}>{field}</Pressable> : field}
      <Text style={styles.counter} testID={`${testID}-counter`}>{`已输入${value.length}/${maxLength}`}</Text>
    </View>
  );
}

/** A single-line field for the frame's forms. */
export function LineField(props: TextInputProps) {
  return <TextInput {...props} style={[styles.line, props.style]} />;
}

export function ErrorLine({ text, shown }: { text: string; shown: boolean }) {
  return shown ? (
    <Text style={styles.error} testID="prompt-error">
      {text}
    </Text>
  ) : null;
}

export function PromptHeading({ text }: { text: string }) {
  return <Text style={styles.heading}>{text}</Text>;
}

/** The heading row of a sheet: "取消", the title and "确定". */
export function PromptTitleRow({ title, onCancel, onConfirm, testID }: { title: string; onCancel(): void; onConfirm(): void; testID: string }) {
  return (
    <View style={styles.titleRow}>
      <Pressable accessibilityRole="button" onPress={onCancel} testID={`${testID}-cancel`}>
        <Text style={styles.titleRowCancel}>取消</Text>
      </Pressable>
      <Text style={styles.titleRowTitle}>{title}</Text>
      <Pressable accessibilityRole="button" onPress={onConfirm} testID={`${testID}-confirm`}>
        <Text style={styles.titleRowConfirm}>确定</Text>
      </Pressable>
    </View>
  );
}

/** "取消" and the confirm button side by side at the foot. */
export function PromptButtons({ onCancel, confirmText, onConfirm, testID }: { onCancel(): void; confirmText: string; onConfirm(): void; testID: string }) {
  return (
    <View style={styles.buttons}>
      <Pressable style={[styles.button, styles.cancel]} accessibilityRole="button" onPress={onCancel} testID={`${testID}-cancel`}>
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
      <Pressable style={[styles.button, styles.confirm]} accessibilityRole="button" onPress={onConfirm} testID={`${testID}-confirm`}>
        <Text style={styles.confirmText}>{confirmText}</Text>
      </Pressable>
    </View>
  );
}

/** The labels of one configuration type, in list order; entries that are no records or have no label are left out. */
export function configLabels(config: unknown, type: number): string[] {
  if (!Array.isArray(config)) return [];
  return config
    .filter((item): item is InvestigationConfigItem => item !== null && typeof item === 'object' && !Array.isArray(item))
    .filter((item) => Number(item.configType) === type)
    .map((item) => asText(item.configLabel))
    .filter((label) => label !== '');
}

interface Choice {
  title: string;
  options: string[];
  pick(label: string, index: number): void;
}

/** One wheel picker a prompt opens for each of its choice rows, without preselection. */
export function useChoicePicker() {
  const ref = useRef<BottomPickerModalHandle>(null);
  const [choice, setChoice] = useState<Choice | null>(null);
  const [openings, setOpenings] = useState(0);
  useEffect(() => {
    if (openings > 0) ref.current?.show();
  }, [openings]);
  const open = (next: Choice) => {
    setChoice(next);
    setOpenings((n) => n + 1);
  };
  const picker = (
    <BottomPickerModal<string>
      ref={ref}
      title={choice?.title ?? ''}
      options={choice?.options ?? []}
      translateY={PICKER_HEIGHT}
      onConfirm={({ data, index }) => choice?.pick(String(data), index)}
      close={() => ref.current?.hide()}
    />
  );
  return { open, picker };
}

const cover = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  cover,
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    height: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  titleRowTitle: { fontSize: 16, fontWeight: 'bold', color: colors.textStrong },
  titleRowCancel: { fontSize: 15, color: colors.textSecondary },
  titleRowConfirm: { fontSize: 15, color: colors.accentDeep },
  dim: { backgroundColor: colors.dim },
  sheetPlace: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  cardPlace: { position: 'absolute', left: 30, right: 30, top: 150 },
  sheet: { backgroundColor: colors.card, borderTopLeftRadius: 10, borderTopRightRadius: 10, paddingBottom: 10 },
  card: { backgroundColor: colors.card, borderRadius: 8, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 10 },
  heading: { fontSize: 16, fontWeight: 'bold', color: colors.textStrong, textAlign: 'center', paddingVertical: 14 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  label: { fontSize: 14, color: colors.label },
  value: { flex: 1, fontSize: 14, color: colors.text, textAlign: 'right', marginLeft: 12 },
  placeholder: { color: colors.placeholder },
  arrow: { width: 8, height: 14, marginLeft: 6 },
  memoBox: { marginHorizontal: 16, marginTop: 12 },
  memo: { height: 90, padding: 8, fontSize: 14, color: colors.text, backgroundColor: colors.fillLight, borderRadius: 4 },
  counter: { alignSelf: 'flex-end', marginTop: 4, fontSize: 12, color: colors.textMuted },
  line: { flex: 1, height: 40, fontSize: 14, color: colors.text, borderBottomWidth: 1, borderBottomColor: colors.line },
  error: { color: 'red', fontSize: 12, textAlign: 'center', marginTop: 6 },
  buttons: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 14 },
  button: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  cancel: { marginRight: 8, backgroundColor: colors.fill },
  confirm: { marginLeft: 8, backgroundColor: colors.accentDeep },
  cancelText: { fontSize: 15, color: colors.textSecondary },
  confirmText: { fontSize: 15, color: colors.onAccent },
});
