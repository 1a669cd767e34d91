// The action bar at the foot of the business-order detail: what the order's
// status, business number and fee flow allow, and on a band above it the
// skip of the certificate or the move on to it. After an action that changes
// the order it reloads the order and patches the opener's list row.
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { BizNoEditor, useBizNoEditor } from '../../components/BizNoEditor';
import { Icon } from '../../components/Icon';
import { isNewFeeFlow, type BizOrderRecord, type BizOrderRow } from '../../models/bizOrder/records';
import { isRecord } from '../../models/orderRecords';
import { Alert } from '../../platform/alert';
import type { GlyphNode } from '../../platform/svgGlyph';
import type { NavigationProp } from '../../router/types';
import type { AppDispatch } from '../../store/actionTypes';
import { useAppDispatch } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { useGuardedRun } from '../../utils/useGuardedRun';
import confirmSignGlyph from 'lucide/dist/esm/icons/file-check.mjs';
import sendSignGlyph from 'lucide/dist/esm/icons/file-cog.mjs';
import fillBizGlyph from 'lucide/dist/esm/icons/file-pen-line.mjs';
import signGlyph from 'lucide/dist/esm/icons/signature.mjs';
import elecFileGlyph from 'lucide/dist/esm/icons/stamp.mjs';
import transferGlyph from 'lucide/dist/esm/icons/user-round-pen.mjs';
import videoGlyph from 'lucide/dist/esm/icons/video.mjs';
import feeGlyph from 'lucide/dist/esm/icons/wallet.mjs';
import { colors } from '../../theme';

export const ORANGE = colors.actionOrange;
const ENTERPRISE = 101;
/** Statuses with the band above the buttons. */
const BANDED = ['WAIT_FILE', 'WAIT_NOTARIZATION'];
export const JUMP_TEXT = '工单将流转至【待制证】状态，请确认当事人已经线下完成文件签署！\n状态流转之后，可前往KIOSK配置电子证书相关文件。';

export type BizBarOperation = 'writeBizNo' | 'gotoPay' | 'gotoVideo' | 'viewSignFile' | 'assign' | 'gotoFile' | 'gotoElecFile';

export interface BizBarButton {
  text: string;
  op: BizBarOperation;
  primary: boolean;
  glyph: GlyphNode;
}

/** The buttons of the bar, in their order, for the order as it stands. */
export function bizBarButtons(item: BizOrderRecord | null | undefined): BizBarButton[] {
  const order = isRecord(item) ? item : {};
  const linked = asText(order.bizNo) !== '';
  const newFlow = isNewFeeFlow(order.version);
  const status = asText(order.nodeKey);
  const rows: [boolean, BizBarButton][] = [
    [!linked && newFlow, { text: '填写单号', op: 'writeBizNo', primary: false, glyph: fillBizGlyph }],
    [linked && !newFlow, { text: '在线收费', op: 'gotoPay', primary: false, glyph: feeGlyph }],
    [linked, { text: '视频连线', op: 'gotoVideo', primary: false, glyph: videoGlyph }],
    [linked && status === 'WAIT_NOTARIZATION', { text: '配置文件', op: 'viewSignFile', primary: true, glyph: sendSignGlyph }],
    [linked && status === 'WAIT_NOTARIZATION', { text: '转派工单', op: 'assign', primary: false, glyph: transferGlyph }],
    [linked && status === 'WAIT_SIGN', { text: '去签字', op: 'gotoFile', primary: true, glyph: signGlyph }],
    [linked && status === 'WAIT_SIGN_CONFIRM', { text: '文件确认', op: 'gotoFile', primary: true, glyph: confirmSignGlyph }],
    [linked && status === 'WAIT_FILE', { text: '电子制证', op: 'gotoElecFile', primary: true, glyph: elecFileGlyph }],
  ];
  return rows.filter(([shown]) => shown).map(([, button]) => button);
}

type Updater = (orderId: unknown, updater: (row: BizOrderRow) => BizOrderRow) => unknown;

export interface BizBottomProps {
  item: BizOrderRecord;
  upById?: Updater;
  navigation: NavigationProp;
}

function Press({ onPress, style, testID, children }: { onPress: () => void; style?: any; testID?: string; children: any }) {
  return (
    <TouchableOpacity accessibilityRole="button" delayPressIn={0} style={style} testID={testID} onPressIn={onPress}>
      {children}
    </TouchableOpacity>
  );
}

export function BizBottom({ item, upById, navigation }: BizBottomProps) {
  const dispatch = useAppDispatch();
  const order = isRecord(item) ? item : ({} as BizOrderRecord);
  const orderId = order.orderId;
  const status = asText(order.nodeKey);
  const bizNoEditor = useBizNoEditor(
    () => '',
    (relBizNo) =>
      once(async (run) => {
        await run({ type: 'bizOrder/billBizNo', payload: { orderId, bizNo: relBizNo } });
        await refreshDetail(run);
      }),
  );

  // A request started here leaves the bar inert until it settles, or until the global handler took its failure.
  const { run: guarded } = useGuardedRun();
  const once = (job: (run: AppDispatch) => Promise<unknown>) => void guarded(job);

  /** Loads the order afresh and patches the opener's row with its status and number. */
  const refreshDetail = async (run: AppDispatch) => {
    const fresh = (await run({ type: 'bizOrder/loadDetail', payload: { orderId } })) as BizOrderRecord;
    if (typeof upById === 'function' && isRecord(fresh)) upById(orderId, (row) => ({ ...row, nodeKey: fresh.nodeKey, bizNo: fresh.bizNo }));
    return fresh;
  };
  // The screens the bar opens call it back after their own work.
  const refreshFromScreen = () => dispatch({ type: 'bizOrder/loadDetail', payload: { orderId } }).then((fresh) => {
    if (typeof upById === 'function' && isRecord(fresh)) upById(orderId, (row) => ({ ...row, nodeKey: fresh.nodeKey, bizNo: fresh.bizNo }));
    return fresh;
  });

  const go = (pageName: string, params: Record<string, unknown> = {}, key?: string) =>
    dispatch({ type: 'bizOrder/gotoPage', payload: { pageName, ...(key ? { key } : {}), ...params } });

  const ops: Record<BizBarOperation, () => void> = {
    writeBizNo: () => bizNoEditor.open(''),
    gotoPay: () => {
      if (Number(order.feeStatus) !== 1) {
        Alert.alert('错误', '该工单暂无欠费记录', [{ text: '知道了' }]);
        return;
      }
      once(async (run) => {
        const channels = await run({ type: 'app/getPayChannel', payload: { appKey: order.appKey } });
        navigation.navigate(Array.isArray(channels) && channels.length === 0 ? 'TenantNoPay' : 'FeePay');
      });
    },
    gotoVideo: () =>
      go('OrderFace', {
        clients: (Array.isArray(order.clients) ? order.clients : []).filter((c) => !isRecord(c) || Number(c.clientType) !== ENTERPRISE),
        applyCreateId: order.applyCreateId,
        bizCreateId: order.bizCreateId,
        bizNotaryId: order.bizNotaryId,
        bizInfo: { orderId, bizNo: order.bizNo, bizType: order.bizType, bizName: `${asText(order.bizInfo)}：${asText(order.bizInfoDetail)}` },
      }),
    viewSignFile: () => go('ScanLogin', {}, 'ScanLogin'),
    assign: () => dispatch({ type: 'certify/gotoPage', payload: { pageName: 'OrderAssignEmps', type: 2 } }),
    gotoFile: () => go('FileList', { refreshDetail: refreshFromScreen }),
    gotoElecFile: () =>
      dispatch({
        type: 'certify/gotoPage',
        payload: {
          pageName: 'EleCertificate',
          key: 'EleCertificate',
          orderId,
          appKey: order.appKey,
          version: order.version ?? '',
          nodeKey: order.nodeKey,
          refreshDetail: refreshFromScreen,
        },
      }),
  };

  const abandonElecFile = () =>
    once(async (run) => {
      await run({ type: 'certify/abandonElecFile', payload: { orderId } });
      await refreshDetail(run);
    });
  const jumpToWaitFile = () =>
    Alert.alert('提示', JUMP_TEXT, [
      { text: '取消' },
      {
        text: '确认跳转',
        onPress: () =>
          once(async (run) => {
            await run({ type: 'bizOrder/skipSign', payload: { orderId } });
            await refreshDetail(run);
          }),
      },
    ]);

  const buttons = bizBarButtons(order);
  const banded = BANDED.includes(status);
  return (
    <View style={[styles.bottom, banded ? styles.tall : null]} testID="biz-bottom">
      {status === 'WAIT_FILE' ? (
        <View style={styles.band} testID="biz-band">
          <Text style={styles.bandText}>跳过制证，完成工单&gt;&gt;</Text>
          <Press style={styles.pill} onPress={abandonElecFile} testID="biz-skip">
            <Text style={styles.pillText}>跳过</Text>
          </Press>
        </View>
      ) : null}
      {status === 'WAIT_NOTARIZATION' ? (
        <View style={styles.band} testID="biz-band">
          <Text style={styles.bandText}>当事人已线下完成文件签署</Text>
          <Press style={styles.pill} onPress={jumpToWaitFile} testID="biz-jump">
            <Text style={styles.pillText}>跳转至【待制证】</Text>
          </Press>
        </View>
      ) : null}
      <View style={styles.bar}>
        {buttons.map((b) => (
          <Press
            key={b.text}
            style={[styles.button, b.primary ? styles.primary : null, b.op === 'gotoPay' ? styles.payEdge : null]}
            onPress={ops[b.op]}
            testID={`biz-bar-${b.op}`}
          >
            <View style={styles.icon}>
              <Icon glyph={b.glyph} size={20} color={b.primary ? colors.onAccent : ORANGE} />
            </View>
            <Text style={b.primary ? styles.primaryText : styles.text} testID={b.primary ? 'biz-bar-primary' : undefined}>
              {b.text}
            </Text>
          </Press>
        ))}
      </View>
      <BizNoEditor {...bizNoEditor.props} />
    </View>
  );
}

export default BizBottom;

const styles = StyleSheet.create({
  bottom: { height: 60, backgroundColor: colors.card, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  tall: { height: 100 },
  band: { flexDirection: 'row', alignItems: 'center', height: 40, paddingHorizontal: 15, backgroundColor: colors.dimDeep },
  bandText: { flex: 1, fontSize: 13, color: colors.onAccent },
  pill: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 10, backgroundColor: ORANGE },
  pillText: { fontSize: 12, color: colors.onAccent },
  bar: { flex: 1, flexDirection: 'row' },
  button: { flex: 1, height: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: colors.card },
  primary: { backgroundColor: ORANGE },
  payEdge: { borderRightWidth: 1, borderRightColor: ORANGE },
  icon: { width: 20, height: 20, marginRight: 4 },
  text: { fontSize: 13, color: ORANGE },
  primaryText: { fontSize: 13, color: colors.onAccent },
});
