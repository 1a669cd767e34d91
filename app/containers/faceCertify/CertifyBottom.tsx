// The action bar of the signing-order detail's bodies: the actions the order's
// status allows, three dialogs for the texts they need, and the checks before
// face signing may finish. Buttons act on press-in.
import abortGlyph from 'lucide/dist/esm/icons/ban.mjs';
import cancelGlyph from 'lucide/dist/esm/icons/circle-x.mjs';
import checkGlyph from 'lucide/dist/esm/icons/clipboard-check.mjs';
import finishFaceGlyph from 'lucide/dist/esm/icons/badge-check.mjs';
import confirmSignGlyph from 'lucide/dist/esm/icons/file-check.mjs';
import sendSignGlyph from 'lucide/dist/esm/icons/file-cog.mjs';
import fillBizGlyph from 'lucide/dist/esm/icons/file-pen-line.mjs';
import elecFileGlyph from 'lucide/dist/esm/icons/stamp.mjs';
import transferGlyph from 'lucide/dist/esm/icons/user-round-pen.mjs';
import videoGlyph from 'lucide/dist/esm/icons/video.mjs';
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { TextInput } from '../../components/TextInput';
import { Icon } from '../../components/Icon';
import { faceSignRefusal, isFeePaid, isNewFeeFlow } from '../../models/certify/records';
import { Alert } from '../../platform/alert';
import { useBackKey } from '../../platform/backKey';
import { Keyboard } from '../../platform/keyboard';
import { useOverlayLayer } from '../../platform/overlay';
import type { GlyphNode } from '../../platform/svgGlyph';
import type { AppDispatch } from '../../store/actionTypes';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { bizNamesRender, type OrderIssue } from '../../utils/statusRenders';
import { useGuardedRun } from '../../utils/useGuardedRun';
import { codeOf, viewOf } from './orderView';
import { colors } from '../../theme';
import { asText } from '../../utils/asText';

/**
 * Optional, so the bar can stand without a reload. When given, it runs after a successful
 * completion or skip and is handed on to some of the opened screens.
 */
export interface CertifyBottomProps {
  refresh?: () => unknown;
}

/**
 * The ops record in CertifyBottom is keyed by this union, so a new operation does not compile
 * until it has a handler there.
 */
export type BarOperation =
  | 'cancel'
  | 'check'
  | 'assign'
  | 'abort'
  | 'writeBizNo'
  | 'connectVideoModel'
  | 'completeVideo'
  | 'viewSignFile'
  | 'signConform'
  | 'gotoElecFile';

export interface BarButton {
  text: string;
  op: BarOperation;
  glyph: GlyphNode;
  primary: boolean;
}

/**
 * The statuses that share the conditional button table in barButtons; WAIT_CHECK has its own fixed
 * set.
 */
const LATE = ['WAIT_FACE_AUDIT', 'WAIT_NOTARIZATION', 'WAIT_SIGN', 'WAIT_SIGN_CONFIRM', 'WAIT_FILE'];
/** The statuses whose bodies carry the bar. */
export const BAR_STATES: readonly string[] = ['WAIT_CHECK', ...LATE];

/**
 * Leaves primary out, because for the later statuses it is known only after the table has been
 * filtered.
 */
const button = (text: string, op: BarOperation, glyph: GlyphNode): Omit<BarButton, 'primary'> => ({ text, op, glyph });

/** The buttons of the bar for the open order, left to right, and which one is primary. */
export function barButtons(item: unknown): BarButton[] {
  const { order, status, bizNo, summary } = viewOf(item as any);
  if (status === 'WAIT_CHECK') {
    return [
      { ...button('取消工单', 'cancel', cancelGlyph), primary: false },
      { ...button('复核工单', 'check', checkGlyph), primary: true },
      { ...button('转他人办理', 'assign', transferGlyph), primary: false },
    ];
  }
  // A status outside both groups gives no buttons, which the component takes as no bar at all.
  if (!LATE.includes(status)) return [];
  const record = { orderRecord: order };
  // The business number is asked for only on the new fee flow, and only until the order has one.
  const needsBizNo = isNewFeeFlow(record) && !bizNo;
  const paid = isFeePaid(record);
  // Each entry pairs a condition with its button, and the order here is the order on screen. A
  // paid order in WAIT_FACE_AUDIT with a number and a handler name shows 终止工单, 视频连线, 完成面签 and
  // 转派工单.
  const shown: [boolean, Omit<BarButton, 'primary'>][] = [
    [true, button('终止工单', 'abort', abortGlyph)],
    [needsBizNo, button('填写单号', 'writeBizNo', fillBizGlyph)],
    [paid, button('视频连线', 'connectVideoModel', videoGlyph)],
    [paid && status === 'WAIT_FACE_AUDIT', button('完成面签', 'completeVideo', finishFaceGlyph)],
    [status === 'WAIT_NOTARIZATION', button('配置文件', 'viewSignFile', sendSignGlyph)],
    [status === 'WAIT_SIGN_CONFIRM', button('文件确认', 'signConform', confirmSignGlyph)],
    [status === 'WAIT_FILE', button('电子制证', 'gotoElecFile', elecFileGlyph)],
    [status === 'WAIT_FACE_AUDIT' && asText(summary.bizCreateName) !== '', button('转派工单', 'assign', transferGlyph)],
  ];
  // Chosen from the status alone, without regard to payment. If the chosen button is filtered out,
  // as the video link is for an unpaid order, no button is primary. WAIT_SIGN has no entry and so
  // has none either.
  const primaryOp: BarOperation | null =
    status === 'WAIT_FACE_AUDIT'
      ? needsBizNo
        ? 'writeBizNo'
        : 'connectVideoModel'
      : ({ WAIT_NOTARIZATION: 'viewSignFile', WAIT_SIGN_CONFIRM: 'signConform', WAIT_FILE: 'gotoElecFile' } as Record<string, BarOperation>)[status] ?? null;
  return shown.filter(([on]) => on).map(([, b]) => ({ ...b, primary: b.op === primaryOp }));
}

/**
 * Needs at least one character, so the empty text is allowed separately in nextFieldText.
 */
const BIZ_NO = /^[0-9a-zA-Z_]{1,}$/;

type DialogKind = 'cancel' | 'abort' | 'biz';

interface DialogText {
  title: string;
  text: string;
  /**
   * One limit for three places: the input's maxLength, the counter and the check in nextFieldText.
   */
  max: number;
  left: string;
  right: string;
}

/**
 * Both reason dialogs allow 200 characters and the business number 15. The keys also form the
 * dialogs' test ids.
 */
export const DIALOGS: Record<DialogKind, DialogText> = {
  cancel: { title: '提示', text: '确定取消？取消后该工单将会在客户端显示取消状态。', max: 200, left: '再想想', right: '确定' },
  abort: {
    title: '确定终止？',
    text: '终止后该工单在客户端将会显示终止状态，同时请确保该工单在业务中已经终止。',
    max: 200,
    left: '再想想',
    right: '终止',
  },
  biz: { title: '业务单号', text: '仅支持数字、字母及下划线', max: 15, left: '取消', right: '确定' },
};

/** What a field holds after a change: trimmed; a business number only of its own characters. */
export function nextFieldText(kind: DialogKind, previous: string, typed: string): string {
  const trimmed = typed.trim();
  // A reason that is too long is cut: 205 characters become the first 200.
  if (kind !== 'biz') return trimmed.slice(0, DIALOGS[kind].max);
  // A business number that is too long is refused whole and the previous text stays, so a pasted
  // number is never shortened into a different one.
  if (trimmed.length > DIALOGS.biz.max) return previous;
  // The empty text must pass, or the last character could not be deleted. With 'AB' in the field,
  // 'AB-' fails the pattern and 'AB' stays.
  return trimmed === '' || BIZ_NO.test(trimmed) ? trimmed : previous;
}

/**
 * Acts on press-in without delay. When disabled it gets no handler and keeps full opacity while
 * touched, so it gives no sign of reacting.
 */
function Press({ onPress, style, testID, disabled, children }: { onPress: () => void; style?: any; testID?: string; disabled?: boolean; children: any }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      activeOpacity={disabled ? 1 : 0.7}
      delayPressIn={0}
      style={style}
      testID={testID}
      onPressIn={disabled ? undefined : onPress}
    >
      {children}
    </TouchableOpacity>
  );
}

/**
 * Holds no text of its own: the value comes from CertifyBottom, which filters each change before
 * passing it back. The dialog is drawn through the overlay layer, not at its place in the tree.
 */
function BarDialog({ kind, value, onChange, onLeft, onRight }: { kind: DialogKind; value: string; onChange(text: string): void; onLeft(): void; onRight(): void }) {
  const d = DIALOGS[kind];
  // The text arrives already trimmed, so a field with only blanks typed into it counts as empty
  // and keeps the right button off.
  const empty = value === '';
  // The back key does the same as the left button, and returning true marks the press as handled
  // so that it does not also leave the screen.
  useBackKey(true, () => {
    onLeft();
    return true;
  });
  useOverlayLayer(
    true,
    <View style={styles.mask} testID={`dialog-${kind}`}>
      <View style={styles.dialog}>
        <Text style={styles.dialogTitle}>{d.title}</Text>
        <Text style={styles.dialogText}>{d.text}</Text>
        <View style={styles.field}>
          <TextInput
            autoFocus
            multiline={kind !== 'biz'}
            maxLength={d.max}
            value={value}
            onChangeText={onChange}
            style={[styles.input, kind !== 'biz' ? styles.inputLines : null]}
            testID={`dialog-${kind}-input`}
          />
          <Text style={styles.counter} testID={`dialog-${kind}-counter`}>{`${value.length}/${d.max}`}</Text>
        </View>
        <View style={styles.dialogButtons}>
          <Press style={styles.dialogButton} onPress={onLeft} testID={`dialog-${kind}-left`}>
            <Text style={styles.leftText}>{d.left}</Text>
          </Press>
          <Press style={[styles.dialogButton, styles.rightButton]} disabled={empty} onPress={onRight} testID={`dialog-${kind}-right`}>
            <Text style={empty ? styles.rightTextOff : styles.rightText}>{d.right}</Text>
          </Press>
        </View>
      </View>
    </View>,
  );
  // Nothing is drawn in place, because the content above was given to the overlay layer.
  return null;
}

export function CertifyBottom({ refresh }: CertifyBottomProps) {
  const dispatch = useAppDispatch();
  const item = useAppSelector((s) => s.certify.item);
  // At most one dialog is open at a time; null means none. Cancel and abort share abortReason, and
  // the business number has its own text.
  const [dialog, setDialog] = useState<DialogKind | null>(null);
  const [abortReason, setAbortReason] = useState('');
  const [relBizNo, setRelBizNo] = useState('');
  // A request started here leaves the bar inert until it settles, or until the
  // global handler took its failure.
  const { run: guarded } = useGuardedRun();
  // Every request of the bar goes through this one guard, so a running request also blocks the
  // other buttons that send. The promise is dropped because the guard deals with failures.
  const once = (job: (run: AppDispatch) => Promise<unknown>) => void guarded(job);
  const view = viewOf(item);
  const { order, summary, orderId } = view;

  const refreshDetail = () => {
    if (typeof refresh === 'function') refresh();
  };
  // The key is added only when one is given, and params are spread last, so a field of the same
  // name in them would win.
  const goto = (pageName: string, params: Record<string, unknown> = {}, key?: string) =>
    dispatch({ type: 'certify/gotoPage', payload: { pageName, ...(key ? { key } : {}), ...params } });

  // Both texts are cleared on opening, so words typed into a dialog that was then closed do not
  // reappear in the next one.
  const open = (kind: DialogKind) => {
    setAbortReason('');
    setRelBizNo('');
    setDialog(kind);
  };
  const close = () => {
    Keyboard.dismiss();
    setDialog(null);
  };
  // The dialog closes before the request starts and does not wait for its outcome. The texts sent
  // are those of the current render, which closing does not touch, and they are not empty because
  // the right button is off without text.
  const confirm = (kind: DialogKind) => {
    close();
    if (kind === 'cancel') once((run) => run({ type: 'certify/orderCancel', payload: { orderId, abortReason } }));
    else if (kind === 'abort') once((run) => run({ type: 'certify/orderAbort', payload: { orderId, abortReason } }));
    else once((run) => run({ type: 'certify/billBizNo', payload: { orderId, bizNo: relBizNo } }));
  };

  const completeVideo = () => {
    // faceSignRefusal returns one reason at a time, and each reason shows its alert and returns,
    // so no request is sent while something is still open.
    const refusal = faceSignRefusal(item);
    if (refusal === 'notPriced') {
      Alert.alert('错误', '工单还未缴费，请发送定价至客户完成缴费', [{ text: '知道了' }]);
      return;
    }
    if (refusal === 'materials') {
      Alert.alert('警告', '资料内容不是【已通过】，无法完成面签', [{ text: '确定' }]);
      return;
    }
    // The only refusal with a way on: its right button opens the delivery screen, where the
    // originals can be checked.
    if (refusal === 'originals') {
      Alert.alert('提示', '您的资料原件未完成核验。', [
        { text: '返回', style: 'cancel' },
        { text: '核验资料原件', onPress: () => goto('Delivery') },
      ]);
      return;
    }
    once(async (run) => {
      // Awaited so that the detail reloads only after success; a rejection leaves the job here and
      // skips the reload.
      await run({ type: 'certify/completeVideo', payload: { orderId } });
      refreshDetail();
    });
  };

  const ops: Record<BarOperation, () => void> = {
    cancel: () => open('cancel'),
    abort: () => open('abort'),
    writeBizNo: () => open('biz'),
    // The review screen gets the loaded base information as a parameter. If loading fails, the job
    // ends before goto and the bar stays as it was.
    check: () =>
      once(async (run) => {
        const baseInfo = await run({ type: 'certify/loadBizInfo', payload: {} });
        goto('OrderCheck', { baseInfo, refreshDetail }, 'OrderCheck');
      }),
    // Serves two buttons: 转他人办理 during review and 转派工单 during face signing.
    assign: () => goto('OrderAssignEmps'),
    // Clients of type 101 are left out: of two clients with types 100 and 101 only the first is
    // passed on. The ids and the order's numbers go along so the video screen gets them as
    // parameters.
    connectVideoModel: () =>
      goto('OrderFace', {
        clients: view.clients.filter((c) => codeOf(c.clientType) !== 101),
        bizCreateId: summary.bizCreateId,
        applyCreateId: summary.applyCreateId,
        bizNotaryId: summary.bizNotaryId,
        bizInfo: { orderId, bizNo: summary.bizNo, bizType: order.bizType, bizName: bizNamesRender(view.issues as OrderIssue[]) },
      }),
    completeVideo,
    viewSignFile: () => goto('ScanLogin', {}, 'ScanLogin'),
    // Takes refreshDetail along so that the opened screen can have this detail reloaded.
    signConform: () => goto('FileList', { refreshDetail }),
    // A missing version is passed as ''. The ?? operator replaces only null and undefined, so a
    // version of 0 would stay 0.
    gotoElecFile: () =>
      goto(
        'EleCertificate',
        { orderId, appKey: summary.appKey, nodeKey: order.nodeTplKey, version: order.version ?? '', refreshDetail },
        'EleCertificate',
      ),
  };
  // Sent at once, without a dialog or text, but still through the guard, so a double press skips
  // once.
  const abandonElecFile = () =>
    once(async (run) => {
      await run({ type: 'certify/abandonElecFile', payload: { orderId } });
      refreshDetail();
    });

  const buttons = barButtons(item);
  // This return has to stay below all the hooks. Returning earlier for a status without a bar
  // would change the number of hooks between renders, which React does not allow.
  if (buttons.length === 0) return null;
  return (
    <View testID="certify-bottom">
      {view.status === 'WAIT_FILE' ? (
        <View style={styles.skip} testID="skip-strip">
          <Text style={styles.skipText}>跳过制证，完成工单&gt;&gt;</Text>
          <Press style={styles.skipButton} onPress={abandonElecFile} testID="skip-elec">
            <Text style={styles.skipButtonText}>跳过</Text>
          </Press>
        </View>
      ) : null}
      <View style={styles.bar}>
        {buttons.map((b) => (
          <Press key={b.text} style={[styles.button, b.primary ? styles.primary : null]} onPress={ops[b.op]} testID={`bar-${b.op}`}>
            <View style={styles.icon}>
              <Icon glyph={b.glyph} size={22} color={b.primary ? colors.onAccent : ORANGE} />
            </View>
            <Text style={b.primary ? styles.primaryText : styles.text} testID={b.primary ? 'bar-primary' : undefined}>
              {b.text}
            </Text>
          </Press>
        ))}
      </View>
      {dialog ? (
        <BarDialog
          kind={dialog}
          value={dialog === 'biz' ? relBizNo : abortReason}
          onChange={(typed) =>
            dialog === 'biz' ? setRelBizNo((prev) => nextFieldText('biz', prev, typed)) : setAbortReason((prev) => nextFieldText(dialog, prev, typed))
          }
          onLeft={close}
          onRight={() => confirm(dialog)}
        />
      ) : null}
    </View>
  );
}

export default CertifyBottom;

/**
 * Declared below the component, which reads it only while rendering, when the module has long been
 * evaluated. The styles read it at load time, so it must stay above them.
 */
const ORANGE = colors.actionOrange;

/**
 * The mask fills the whole overlay and centres the dialog. Bar buttons share the width equally
 * through flex: 1, so two buttons are wider than five.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: colors.card, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6, backgroundColor: colors.card },
  primary: { backgroundColor: ORANGE },
  icon: { width: 22, height: 22, marginBottom: 3 },
  text: { fontSize: 12, color: ORANGE },
  primaryText: { fontSize: 12, color: colors.onAccent },
  skip: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: 36, backgroundColor: colors.dimDeep },
  skipText: { flex: 1, fontSize: 13, color: colors.onAccent },
  skipButton: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 3, backgroundColor: colors.danger },
  skipButtonText: { fontSize: 12, color: colors.onAccent },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: colors.dim, justifyContent: 'center', paddingHorizontal: 30 },
  dialog: { backgroundColor: colors.card, borderRadius: 8, paddingTop: 18, overflow: 'hidden' },
  dialogTitle: { fontSize: 17, color: colors.text, textAlign: 'center', fontWeight: '500' },
  dialogText: { fontSize: 14, color: colors.textSecondary, lineHeight: 20, marginTop: 10, marginHorizontal: 18 },
  field: { margin: 18, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border, borderRadius: 4, padding: 8 },
  input: { fontSize: 14, color: colors.text, padding: 0 },
  inputLines: { minHeight: 70, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: colors.textMuted },
  dialogButtons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  dialogButton: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  rightButton: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.line },
  leftText: { fontSize: 16, color: colors.textSecondary },
  rightText: { fontSize: 16, color: ORANGE },
  rightTextOff: { fontSize: 16, color: colors.inactive },
});
