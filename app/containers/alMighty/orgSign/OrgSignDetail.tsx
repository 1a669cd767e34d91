// The seal detail of one order: its number, handlers and clients, the files
// waiting for a seal, and the seal of every entry of the user's institution.
import rightGlyph from 'lucide/dist/esm/icons/chevron-right.mjs';
import { Icon } from '../../../components/Icon';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { LoadingPlaceholder } from '../../../components/LoadingPlaceholder';
import { isRecord, recordsOf, sameId } from '../../../models/alMighty/records';
import type { OrgSealOrder } from '../../../models/orgSign';
import { Alert } from '../../../platform/alert';
import { Toast } from '../../../platform/toast';
import type { ScreenProps } from '../../../router/types';
import type { RootState } from '../../../store/app';
import { useAppDispatch, useAppSelector, useEffectResult, useRouteRecord } from '../../../store/hooks';
import { leaveStackNamed } from '../../../utils/appUtil';
import { asText } from '../../../utils/asText';
import { BLUE, NoData } from '../fileParts';
import { useGuardedRun } from '../../../utils/useGuardedRun';
import { colors } from '../../../theme';

/**
 * Loads one order's seal detail into the store, draws it, and seals it once the user confirms. The
 * screen reads the detail back from the store and draws it only when the load has finished and the
 * held record belongs to the route's `orderId`. Confirming builds the request with `sealBody`,
 * sends it, and on success shows a toast, reloads the pending list and goes back. The back rule is
 * installed separately, by a timer of this many milliseconds after mounting.
 */
export const DETAIL_BACK_DELAY_MS = 500;

/**
 * The user's institution's entries with their files' names; an entry whose
 * file is not in the detail is left out, as there is no file to name.
 */
export function sealBody(detail: OrgSealOrder | null | undefined, tenantId: unknown) {
  const files = recordsOf(detail?.files);
  // Each entry gives one item or none. With own entries for files f1 and f9, another institution's
  // entry for f1, and only f1 in the detail, the result holds the single own entry for f1. A null
  // detail gives an empty list.
  return recordsOf(detail?.fileSigns)
    .filter((s) => sameId(s.signTenantId, tenantId))
    .flatMap((s) => {
      const file = files.find((f) => sameId(f.fileId, s.fileId));
      return file ? [{ signId: s.signId, fileId: file.fileId, fileName: file.fileName, tenantId: s.signTenantId }] : [];
    });
}

/**
 * `onPress` decides the whole look: without it the row is disabled, has no button role and draws
 * no chevron.
 */
function Row({ label, value, onPress, testID }: { label: string; value: string; onPress?: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole={onPress ? 'button' : undefined} disabled={!onPress} style={styles.row} onPress={onPress} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
      {onPress ? (
        <View style={styles.chevron}>
          <Icon glyph={rightGlyph} size={18} color={colors.textFaint} />
        </View>
      ) : null}
    </Pressable>
  );
}

export function OrgSignDetail({ navigation }: ScreenProps<{ orderId?: unknown; fromNotice?: boolean; onLeft?: () => unknown }>) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const orderId = navigation.getParam('orderId');
  const held = useAppSelector((s) => s.orgSign.orderItem);
  // The `true` returned after the awaited dispatch is the mark that the load succeeded. A rejected
  // dispatch never reaches it, so the placeholder stays. A new `orderId` runs the load again.
  const first = useEffectResult(
    async (d) => {
      await d({ type: 'orgSign/loadDetail', payload: { orderId } });
      return true;
    },
    [orderId],
  );
  // Sealing and refreshing are guarded apart: the seal button is disabled by `seal.busy` only, so
  // a running refresh does not block it.
  const seal = useGuardedRun();
  const refreshing = useGuardedRun();
  // The timer and the steps after the seal request run later than the render that created them;
  // through this ref they reach the latest `navigation`.
  const nav = useRef(navigation);
  nav.current = navigation;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the back rule is set once, 500 ms after the detail opens
  useEffect(() => {
    const timer = setTimeout(() => {
      // The parameter is read when the timer fires. Opened from a notice, leaving the screen runs
      // the function that leaves the 'OrgSign' stack; otherwise `onLeft` just returns true.
      const fromNotice = nav.current.getParam('fromNotice') === true;
      const leave = leaveStackNamed(nav.current, () => store.getState().router, 'OrgSign');
      nav.current.setParams({ onLeft: () => (fromNotice ? leave() : true) });
    }, DETAIL_BACK_DELAY_MS);
    // A screen closed within the 500 ms must not set parameters any more.
    return () => clearTimeout(timer);
  }, []);

  // The model's detail, drawn and sealed only while it is the order this route names.
  const detail = useRouteRecord({ record: held, routeId: orderId, idOf: (d) => d.orderId, navigation, reload: () => void first.reload() });

  // Both conditions are needed: the store can still hold a previously opened order while this one
  // loads. The refresh link dispatches on its own and leaves `first` alone, so `first.data` stays
  // true during a refresh.
  if (first.data !== true || !isRecord(detail)) return <LoadingPlaceholder />;
  const files = recordsOf(detail.files);
  const goto = (pageName: string, extra: Record<string, unknown> = {}) => dispatch({ type: 'alMighty/gotoPage', payload: { pageName, ...extra } });

  // Nothing is sent before "盖章" is pressed; "取消" has no handler of its own.
  const confirm = () =>
    Alert.alert('提示', '确认戳盖电子机构章？', [
      { text: '取消' },
      {
        text: '盖章',
        onPress: () =>
          void seal.run(async (d) => {
            // The institution is read from the store at the press, while `detail` is the one drawn
            // when the dialog was opened.
            const body = sealBody(detail, store.getState().app.user?.tenantId);
            // Everything below depends on this `await`: if the seal is rejected, there is no
            // toast, no list reload and no way back, and the user stays on the order.
            await d({ type: 'orgSign/signComplete', payload: { orderId, files: body } });
            Toast.show('盖章成功', { duration: 1000, position: 'bottom' });
            // Not awaited, so going back does not wait for the list.
            void dispatch({ type: 'orgSign/loadList', payload: {} });
            nav.current.goBack();
          }),
      },
    ]);

  return (
    <View style={styles.page} testID="org-sign-detail">
      <ScrollView style={styles.fill}>
        <Text style={styles.section}>工单信息</Text>
        <Row label="工单号" value={asText(isRecord(detail.order) ? detail.order.orderCode : '')} testID="seal-order-code" />
        <Row label="承办人" value={`${recordsOf(detail.emps).length}位承办人`} onPress={() => goto('Emps')} testID="seal-emps" />
        <Row label="客户信息" value={`${recordsOf(detail.clients).length}位客户`} onPress={() => goto('Users')} testID="seal-users" />
        <View style={styles.sectionRow}>
          <Text style={[styles.section, styles.fill]}>文件信息</Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => void refreshing.run((run) => run({ type: 'orgSign/loadDetail', payload: { orderId } }))}
            testID="seal-refresh"
          >
            <Text style={styles.refresh}>刷新</Text>
          </Pressable>
        </View>
        {files.length ? (
          files.map((f, i) => (
            <Row key={`${asText(f.fileId)}-${i}`} label={asText(f.fileName)} value="" onPress={() => goto('FileRead', { file: f })} testID="seal-file" />
          ))
        ) : (
          <NoData text="暂无内容" />
        )}
      </ScrollView>
      {files.length ? (
        <Pressable accessibilityRole="button" disabled={seal.busy} style={styles.go} onPress={confirm} testID="seal-go">
          <Text style={styles.goText}>去盖章</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export default OrgSignDetail;

/**
 * `fill` lets the scrolling part take the remaining height, which keeps the 50-high seal bar below
 * it at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  section: { fontSize: 15, fontWeight: 'bold', color: colors.textStrong, padding: 12 },
  sectionRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  refresh: { color: BLUE, fontSize: 13 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.card, paddingHorizontal: 12, minHeight: 48, borderTopWidth: 1, borderTopColor: colors.hairline },
  label: { fontSize: 14, color: colors.label },
  value: { flex: 1, textAlign: 'right', fontSize: 14, color: colors.value },
  chevron: { marginLeft: 6, fontSize: 18, color: colors.textFaint },
  go: { height: 50, backgroundColor: BLUE, alignItems: 'center', justifyContent: 'center' },
  goText: { color: colors.onAccent, fontSize: 16 },
});
