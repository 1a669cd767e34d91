// The first screen of the certificate stack: the order's matters with their
// packages, the send choice, and 确认制证, which publishes the packages, checks
// the staff member's CA certificate and signs by SMS code.
import checkGlyph from 'lucide/dist/esm/icons/check.mjs';
import doneGlyph from 'lucide/dist/esm/icons/circle-check.mjs';
import clockGlyph from 'lucide/dist/esm/icons/clock.mjs';
import { Icon } from '../../components/Icon';
import { useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { EMPTY_FILES, groupNames, isConfigured, splitPackages, type MatterFiles } from '../../models/eleCertificate/packages';
import { Alert } from '../../platform/alert';
import { useOverlayLayer } from '../../platform/overlay';
import { StatusBar } from '../../platform/statusBar';
import type { ScreenProps } from '../../router/types';
import type { AppDispatch } from '../../store/actionTypes';
import { useAppDispatch, useAppSelector, useEffectResult, useRouteRecord, useUserId } from '../../store/hooks';
import { colors, spacing } from '../../theme';
import { NavigationActions } from '../../utils/actionUtils';
import { removeSmsGuard } from '../../utils/smsGuard';
import { loadOwn, saveOwn } from '../../utils/userRecord';
import { asText } from '../../utils/asText';
import type { OrderIssue } from '../../utils/statusRenders';
import { useLatest } from './latest';
import { useGuardedRun } from '../../utils/useGuardedRun';

/**
 * Key that leave() passes to the back action, so the step back is made from the stack as a whole
 * and not from the page on top of it.
 */
export const STACK_KEY = 'EleCertificate';
/**
 * Wait in milliseconds between mounting and putting onLeft into the route params.
 */
export const ON_LEFT_DELAY_MS = 500;
/**
 * Record key of the send choice. The order id is stored beside it as the record's id, so each
 * order keeps its own choice per user.
 */
export const SEND_KEY = 'elecSend';

/**
 * 2 sends the finished files to the parties and 1 withholds them. The number itself travels as
 * customerFlag in certify/confirmElecFile, so it can't be renumbered here alone.
 */
type SendChoice = 1 | 2;
const SEND_OPTIONS: { value: SendChoice; label: string; line: string }[] = [
  { value: 2, label: '发送', line: '制证完成后该工单当事人都可以看到电子制证相关文件内容，发送后不可撤回' },
  { value: 1, label: '不发送', line: '制证完成后该工单当事人无法看到电子制证相关文件内容，但后期可补发制证内容' },
];

/**
 * Route params arrive untyped, so the code narrows them where it reads them: orderId through
 * idText, refreshDetail by a typeof check. onLeft is not given by the opener; the mount effect
 * below installs it.
 */
export interface EleCertificateParams {
  orderId?: unknown;
  version?: unknown;
  refreshDetail?: unknown;
  onLeft?: () => unknown;
}

/**
 * Brings ids to one form, so 12 and '12' find the same entry in byMatter. Anything that is neither
 * string nor number becomes '', which the mount effect treats as a missing order id.
 */
const idText = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v);
/**
 * Prefers msg, then message, then the fixed fallback. A bare string or undefined is not a record
 * and so gets the fallback too.
 */
const failureText = (error: unknown) => (isRecord(error) ? asText(error.msg) || asText(error.message) : '') || '请求返回错误';

/**
 * Returns null for every case without a usable choice: a failed read, nothing stored, or a number
 * other than 1 and 2. The caller then keeps the choice it already has.
 */
async function storedChoice(userId: string, orderId: string): Promise<SendChoice | null> {
  try {
    // confirmSheet saves the choice as text, so '2' has to become 2 before the comparison. A null
    // turns into 0 and unreadable text into NaN, and both fail the check.
    const stored = Number(await loadOwn({ key: SEND_KEY, id: orderId }, userId));
    return stored === 1 || stored === 2 ? stored : null;
  } catch {
    return null;
  }
}

/**
 * Three flows share this component's state. Loading fills byMatter and the send choice; the matter
 * cards and the progress count are derived from byMatter and the order on each render; confirming
 * publishes, loads again and hands onEnd to the SMS page, which starts the signing later. That
 * callback outlives the render that made it, which is why the choice is also kept in a ref.
 */
export function EleCertificateIndex({ navigation }: ScreenProps<EleCertificateParams>) {
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const orderId = idText(navigation.getParam('orderId'));
  const version = navigation.getParam('version') ?? '';
  const held = useAppSelector((s) => s.certify.item);
  // The model's order, drawn only while it is the one this route names.
  const order = useRouteRecord({ record: held, routeId: orderId, idOf: (o) => o.orderRecord?.orderId });
  const userId = useUserId();
  const mobile = asText(useAppSelector((s) => s.app.user?.mobile));
  // Files by matter, looked up with the text form of an issue's bizId. A matter without packages
  // may have no entry, so readers must cope with undefined.
  const [byMatter, setByMatter] = useState<Map<string, MatterFiles>>(() => new Map());
  // The choice in force: shown in the row and sent when signing. It stays 2 until a stored choice
  // is read or the sheet is confirmed.
  const [choice, setChoice] = useState<SendChoice>(2);
  // The sheet's draft. Touching an option changes only this; confirmSheet copies it into choice.
  const [ticked, setTicked] = useState<SendChoice>(2);
  const [sheet, setSheet] = useState(false);
  // Lets signWith read the choice as it is when the code arrives. If 确认制证 is pressed while choice
  // is 2 and the reload inside publish restores a stored 1, the onEnd closure still holds 2, but
  // the ref gives 1.
  const latestChoice = useRef(choice);
  latestChoice.current = choice;

  const leave = () => dispatch(NavigationActions.back({ key: STACK_KEY }));

  // The order, then its packages; the stored send choice after them. Shared by
  // the screen's loads and 确认制证, whose run it is then part of.
  const loadWith = async (run: AppDispatch) => {
    await run({ type: 'certify/loadDetail', payload: { orderId } });
    const packages = await run({ type: 'certify/loadElecFilesV2', payload: { orderId } });
    // The map is replaced whole and not merged, so a matter whose packages are gone goes back to
    // unconfigured.
    setByMatter(splitPackages(packages).byMatter);
    const stored = await storedChoice(userId, orderId);
    // Null is the only falsy result, as 1 and 2 are both truthy. Both states are set so that the
    // sheet opens on the choice in force.
    if (stored) {
      setChoice(stored);
      setTicked(stored);
    }
  };
  // Started through reload from three places: the mount effect, pull to refresh, and onSave of a
  // matter's detail page.
  const load = useEffectResult((run) => loadWith(run), [], { manual: true });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the screen loads and installs its back rule once, when it mounts
  useEffect(() => {
    StatusBar.setBarStyle('dark-content');
    // Without an order id nothing is requested; the only button of the alert leaves the stack.
    if (!orderId) Alert.alert('错误', '工单id为空', [{ text: '确定', onPress: leave }]);
    else void load.reload();
    // Back leaves the whole stack and takes no second step of its own.
    const timer = setTimeout(() => {
      navigation.setParams({
        onLeft: () => {
          leave();
          return undefined;
        },
      });
    }, ON_LEFT_DELAY_MS);
    // A screen closed within the 500 ms must not have params set on its route afterwards.
    return () => clearTimeout(timer);
  }, []);

  // Signing once the SMS screen has the code; one run at a time.
  const signing = useGuardedRun();
  // The order matters: the sign job takes the code first, and a rejection there ends the run
  // before the files are confirmed, the opener refreshed or the stack left. The SMS guard is
  // removed only once the job has gone through.
  const signWith = async (run: AppDispatch, verifyCode: string) => {
    await run({ type: 'certify/getSignJobNew', payload: { terminalNo: '1', msspId: '1', orderId, verifyCode } });
    // A failed removal is swallowed, because the signature is already made and confirmElecFile
    // still has to follow.
    await removeSmsGuard(userId, orderId, mobile).catch(() => {});
    await run({ type: 'certify/confirmElecFile', payload: { orderId, customerFlag: latestChoice.current } });
    const refreshDetail = navigation.getParam('refreshDetail');
    // Runs before leave(), after the confirmation has finished, so the opener's refresh is asked
    // for only once the files are confirmed.
    if (typeof refreshDetail === 'function') refreshDetail();
    leave();
    return true;
  };
  // Given to the SMS page as a route param. It returns nothing to that page; the outcome shows in
  // signWith leaving the stack.
  const onEnd = (code: unknown) => void signing.run((run) => signWith(run, asText(code)));

  // One publish at a time: a second touch never publishes again.
  const confirm = useGuardedRun();
  // Publishes, reloads the order and packages, then checks the CA record. The check has three
  // ends: an error is shown, a usable certificate opens the SMS page, and everything else offers
  // the application page. Publishing is already done in all three.
  const publish = async (run: AppDispatch) => {
    await run({ type: 'certify/publishCertificatePackage', payload: { orderId } });
    await loadWith(run);
    const ca = (await run({ type: 'certify/loadMyCa', payload: { type: 2 } })) as Record<string, any> | undefined;
    // Tests that the key is present, whatever its value, so an error without text still stops here
    // with the fallback message.
    if (isRecord(ca) && 'error' in ca) {
      Alert.alert('提示', failureText(ca.error), [{ text: '知道了' }]);
      return;
    }
    // Both parts are needed: a non-empty msspId and status 2, as number or text. { msspId: 'a',
    // applyStatus: '2' } goes on to the SMS page, while status 1, or no record at all, falls
    // through to the offer below.
    if (isRecord(ca) && asText(ca.msspId) && Number(ca.applyStatus) === 2) {
      await run({ type: 'certify/gotoPage', payload: { pageName: 'VerificationCode', orderId, onEnd } });
      return;
    }
    Alert.alert('提示', '您尚未申请 CA 证书，是否去申请？', [
      { text: '取消' },
      { text: '去申请', onPress: () => dispatch({ type: 'app/goPage', payload: { routeName: 'MyCaManager', key: 'MyCaManager' } }) },
    ]);
  };

  // While the held order is not the one this route names, order is empty and the list is drawn
  // without matters.
  const issues: OrderIssue[] = Array.isArray(order?.orderIssues) ? order.orderIssues : [];
  const filesOf = (issue: OrderIssue) => byMatter.get(idText(issue.bizId));
  // Counts the order's matters and not the map's entries, so packages of a matter outside this
  // order don't raise the progress.
  const configured = issues.filter((issue) => isConfigured(filesOf(issue))).length;
  const ready = configured === issues.length;
  // Inert while the order loads too: the matters shown may still be another order's.
  const busy = confirm.busy || load.loading;

  // The button is marked disabled only for accessibility and by its colour, so it still receives
  // touches. This check is what stops them.
  const onConfirm = useLatest(() => {
    if (!ready || busy) return;
    void confirm.run(publish);
  });

  const openMatter = useLatest((issue: OrderIssue) => {
    // A matter not yet configured opens with empty lists. The lists are copied into the params
    // below, so adding or removing entries there leaves byMatter and the shared EMPTY_FILES as
    // they are.
    const files = filesOf(issue) ?? EMPTY_FILES;
    dispatch({
      type: 'certify/gotoPage',
      payload: {
        pageName: 'EleCertificateDetail',
        orderId,
        bizNo: order?.orderSummary?.bizNo,
        orderCode: order?.orderRecord?.orderCode,
        version,
        bizIssueId: issue.bizIssueId,
        issue,
        certFiles: [...files.certFiles],
        tenantFiles: [...files.tenantFiles],
        attachments: [...files.attachments],
        // Saved files reach this screen by a full reload, not by being passed back.
        onSave: () => void load.reload(),
      },
    });
  });

  // The only place where a touch changes the choice in force. Closing by the dim area skips it, so
  // nothing is applied or saved.
  const confirmSheet = useLatest(() => {
    setChoice(ticked);
    setSheet(false);
    // Saving runs in the background and its failure is ignored; the choice set above doesn't wait
    // for it.
    void saveOwn({ key: SEND_KEY, id: orderId, data: String(ticked), expires: null }, userId).catch(() => {});
  });

  useOverlayLayer(
    sheet,
    <View style={styles.sheetLayer} testID="elec-send-sheet">
      <Pressable style={styles.dim} onPress={() => setSheet(false)} testID="elec-send-dim" accessibilityLabel="关闭" />
      <View style={styles.sheet}>
        <Text style={styles.sheetTitle}>是否发送制证内容给当事人</Text>
        {SEND_OPTIONS.map((option) => (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            accessibilityState={{ checked: ticked === option.value }}
            onPress={() => setTicked(option.value)}
            style={styles.option}
            testID={`elec-send-${option.value}`}
          >
            <View style={[styles.radio, ticked === option.value ? styles.radioOn : null]}>
              {ticked === option.value ? <Icon glyph={checkGlyph} size={12} color={colors.onAccent} strokeWidth={3} /> : null}
            </View>
            <View style={styles.optionBody}>
              <Text style={styles.optionLabel}>{option.label}</Text>
              <Text style={styles.optionLine}>{option.line}</Text>
            </View>
          </Pressable>
        ))}
        <Pressable accessibilityRole="button" onPress={confirmSheet} style={styles.sheetButton} testID="elec-send-confirm">
          <Text style={styles.sheetButtonText}>确定</Text>
        </Pressable>
      </View>
    </View>,
  );

  // Share of the window width: 360 wide with 1 of 3 matters configured gives 120. The test for an
  // empty list avoids 0 / 0, which would be NaN.
  const barWidth = issues.length ? (width * configured) / issues.length : 0;
  return (
    <View style={styles.page} testID="ele-certificate-index">
      <View style={styles.track}>
        <View style={[styles.fill, { width: barWidth }]} testID="elec-progress-bar" />
      </View>
      <View style={styles.strip}>
        <Text style={styles.stripText}>{`工单号：${asText(order?.orderRecord?.orderCode)}`}</Text>
        <Text style={styles.stripText} testID="elec-progress">{`制证进度 (${configured}/${issues.length})`}</Text>
      </View>
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={load.loading} onRefresh={() => void load.reload()} />}
        testID="elec-matters"
      >
        <View style={styles.row}>
          <Text style={styles.rowTitle}>业务单号</Text>
          <Text style={styles.rowValue}>{asText(order?.orderSummary?.bizNo)}</Text>
        </View>
        <Pressable accessibilityRole="button" onPress={() => setSheet(true)} style={styles.row} testID="elec-send-row">
          <Text style={styles.rowTitle}>发送制证内容给当事人</Text>
          <Text style={styles.rowValue}>{`${choice === 2 ? '发送' : '不发送'}  ›`}</Text>
        </Pressable>
        {issues.map((issue, at) => {
          // The same lookup and test as the count above, so a card's state and the progress figure
          // agree. The card's key carries the position as well, since bizId alone could be empty
          // or repeated.
          const files = filesOf(issue);
          const done = isConfigured(files);
          return (
            <Pressable
              key={`${idText(issue.bizId)}-${at}`}
              accessibilityRole="button"
              onPress={() => openMatter(issue)}
              style={styles.card}
              testID="elec-matter"
            >
              <View style={styles.cardHead}>
                <Text style={styles.cardTitle}>{`${asText(issue.nodeName)}（${asText(issue.nodeSubName)}）`}</Text>
                <Text style={done ? styles.edit : styles.config}>{done ? '编辑' : '配置'}</Text>
              </View>
              <View style={styles.cardLine}>
                <View style={styles.tick}>
                  <Icon glyph={done ? doneGlyph : clockGlyph} size={14} color={done ? colors.success : colors.textMuted} />
                </View>
                <Text style={styles.cardText}>{done && files ? `含：${groupNames(files).join('、')}` : '暂未配置制证文件'}</Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !ready || busy }}
        onPress={onConfirm}
        style={[styles.confirm, ready && !busy ? null : styles.confirmOff]}
        testID="elec-confirm"
      >
        <Text style={styles.confirmText}>确认制证</Text>
      </Pressable>
    </View>
  );
}

export default EleCertificateIndex;

/**
 * The fill's width is set inline from barWidth, over a track of equal height. In the sheet layer
 * the dim area is absolute and takes no room, so flex-end places just the sheet at the bottom.
 * confirmOff and radioOn come later in their style arrays and override the colours of the base
 * style.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingBottom: spacing.xl },
  track: { height: 4, backgroundColor: colors.track },
  fill: { height: 4, backgroundColor: colors.accent },
  strip: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: spacing.edge, paddingVertical: spacing.sm, backgroundColor: colors.card },
  stripText: { fontSize: 13, color: colors.textSecondary },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 48, paddingHorizontal: spacing.edge, marginTop: spacing.sm, backgroundColor: colors.card },
  rowTitle: { fontSize: 15, color: colors.label },
  rowValue: { fontSize: 15, color: colors.text },
  card: { marginTop: spacing.sm, marginHorizontal: spacing.edge, padding: spacing.md, borderRadius: 8, backgroundColor: colors.card },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cardTitle: { flex: 1, fontSize: 15, color: colors.textStrong },
  config: { fontSize: 14, color: colors.accent },
  edit: { fontSize: 14, color: colors.textSecondary },
  cardLine: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm },
  tick: { fontSize: 13, color: colors.success, marginRight: spacing.xs },
  cardText: { flex: 1, fontSize: 13, color: colors.textSecondary },
  confirm: { height: 48, margin: spacing.edge, borderRadius: 24, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  confirmOff: { backgroundColor: colors.disabled },
  confirmText: { fontSize: 16, color: colors.onAccent },
  sheetLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  dim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.dimStrong },
  sheet: { backgroundColor: colors.card, paddingTop: spacing.lg, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  sheetTitle: { fontSize: 16, color: colors.textStrong, textAlign: 'center', fontWeight: '600', marginBottom: spacing.md },
  option: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: spacing.edge, paddingVertical: spacing.md },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 1, borderColor: colors.line, alignItems: 'center', justifyContent: 'center', marginTop: 2 },
  radioOn: { backgroundColor: colors.accent, borderColor: colors.accent },
  optionBody: { flex: 1, marginLeft: spacing.md },
  optionLabel: { fontSize: 15, color: colors.text },
  optionLine: { marginTop: spacing.xs, fontSize: 12, color: colors.textMuted },
  sheetButton: { height: 48, margin: spacing.edge, borderRadius: 24, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  sheetButtonText: { fontSize: 16, color: colors.onAccent },
});
