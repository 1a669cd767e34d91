// The institution's seal on the open order's files: the files waiting for
// the user's institution, the seal of all of them at once, and the seal
// administrators who are to seal, added as co-handlers of the order.
import phoneGlyph from 'lucide/dist/esm/icons/phone.mjs';
import { ChoiceMark, Icon } from '../../components/Icon';
import { useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { Sheet } from '../../components/Sheet';
import { useSheet } from '../../components/Sheet/useSheet';
import { PERMISSION } from '../../config';
import { filesOf, orgFileSets } from '../../models/alMighty/fileStages';
import { recordsOf, sameId, type AlmightyFile, type SealAdmin } from '../../models/alMighty/records';
import { Alert } from '../../platform/alert';
import { Toast } from '../../platform/toast';
import type { ScreenProps } from '../../router/types';
import type { RootState } from '../../store/app';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { getRoute, phonecall } from '../../utils/appUtil';
import { asText } from '../../utils/asText';
import { isFstarUser } from './CustomerFiles';
import { BLUE, FilesScroll, FileTabs, FinishedNote, NoData, ResignHint } from './fileParts';
import { empsOf } from './orderParts';
import { useGuardedRun } from '../../utils/useGuardedRun';
import { colors } from '../../theme';

/**
 * Lists an order's files in two tabs, waiting for the institution's seal and already sealed, and
 * lets an entitled user seal the waiting ones after a confirmation. Files, handlers and seal
 * administrators come from the store and are worked out afresh on each render; the administrators
 * on show are those who are also handlers of the order. A bottom sheet shows them in a view mode,
 * for calling or notifying, and in an edit mode, where ticks are turned into handlers added and
 * removed on saving. Opening, switching or closing the sheet starts a new round, which remounts
 * its content.
 */
const ORANGE = colors.fileOrange;
/**
 * Both modes share this height, so switching between them does not resize the sheet.
 */
export const ADMIN_SHEET_HEIGHT = 420;
/**
 * How long the sent label stands in for the notice button; after it the same administrator can be
 * notified again.
 */
export const NOTICE_SHOWN_MS = 2000;
export const NO_ADMIN_TEXT = '检测到暂未添加公章管理员为联合承办人,请添加并通知盖章人员处理。';

/** The institution's seal administrators who handle the order, in the order of `authEmps`. */
export const orderAdmins = (authEmps: SealAdmin[], empIds: unknown[]): SealAdmin[] =>
  authEmps.filter((a) => empIds.some((id) => sameId(id, a.userId)));

/**
 * Shows one of three things: the sending label while the guard is busy, the sent label for 2000 ms
 * after a success, otherwise the button. Every row has its own guard and state, so notifying one
 * administrator leaves the other rows' buttons usable.
 */
function NoticeButton({ admin, orderId }: { admin: SealAdmin; orderId: unknown }) {
  const guard = useGuardedRun();
  const [sent, setSent] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const notify = () =>
    void guard.run(async (d) => {
      // The payload takes a list of people, here with the one administrator of this row.
      await d({ type: 'alMighty/noticeOrgEmp', payload: { orderId, emp: [{ id: admin.userId, mobile: admin.mobile }] } });
      // Reached only when the dispatch has resolved, so a rejected notice never shows the sent
      // label.
      setSent(true);
      timer.current = setTimeout(() => setSent(false), NOTICE_SHOWN_MS);
    });
  // A failed notice lifts the guard, which brings the button back.
  if (guard.busy) return <Text style={styles.noticeLabel}>正在通知...</Text>;
  if (sent) return <Text style={styles.noticeLabel}>已通知！</Text>;
  return (
    <Pressable accessibilityRole="button" style={styles.noticeButton} onPress={notify} testID="admin-notice">
      <Text style={styles.noticeText}>通知TA去盖章</Text>
    </Pressable>
  );
}

/**
 * Holds no state: captions and actions both come from the caller. Left closes the sheet in view
 * mode and cancels in edit mode; right goes to editing in the first and saves in the second.
 */
function SheetBar({ left, title, right, onLeft, onRight }: { left: string; title: string; right: string; onLeft: () => void; onRight: () => void }) {
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" onPress={onLeft} testID="admin-sheet-left">
        <Text style={styles.barButton}>{left}</Text>
      </Pressable>
      <Text style={styles.barTitle}>{title}</Text>
      <Pressable accessibilityRole="button" onPress={onRight} testID="admin-sheet-right">
        <Text style={[styles.barButton, styles.blue]}>{right}</Text>
      </Pressable>
    </View>
  );
}

export function OrgFiles({ navigation }: ScreenProps<{ detailRefresh?: () => unknown }>) {
  const dispatch = useAppDispatch();
  // Needed besides the selectors because the seal reads the state when its button is pressed,
  // which may be well after the render that opened the alert.
  const store = useStore<RootState>();
  const order = useAppSelector((s) => s.alMighty.orderItem);
  const authEmps = recordsOf<SealAdmin>(useAppSelector((s) => s.alMighty.authEmps));
  // The strict comparison makes a permission map that is not loaded, or has no such entry, count
  // as not permitted.
  const mayOrgSign = useAppSelector((s) => s.alMighty.almightyPermissionsMap?.[PERMISSION.ALMIGHTY_ORDER_ORG_SIGN] === true);
  const user = useAppSelector((s) => s.app.user);
  const [tab, setTab] = useState<0 | 1>(0);
  const [expand, setExpand] = useState(true);
  const sheet = useSheet();
  const [mode, setMode] = useState<'view' | 'edit'>('view');
  // A new round of the sheet's content: closing or switching drops its notices and ticks.
  const [round, setRound] = useState(0);
  // User ids as text, in the order they were ticked. These are a draft: nothing reaches the order
  // until saveEdit runs.
  const [ticked, setTicked] = useState<string[]>([]);
  const seal = useGuardedRun();
  const saving = useGuardedRun();
  // Refreshed on each render so that the seal, which goes back after an await, uses the current
  // navigation object and not the one captured when the alert opened.
  const nav = useRef(navigation);
  nav.current = navigation;

  const orderId = order?.orderId;
  const own = { userId: user?.userId, tenantId: user?.tenantId };
  const sets = orgFileSets(filesOf(order), own);
  const emps = empsOf(order);
  // An administrator counts here only when the order also has them as a handler. With
  // administrators 3, 5 and 8 and handlers 5 and 9, the result is 5 alone.
  const admins = orderAdmins(authEmps, emps.map((e) => e.empId));
  const isAdmin = admins.some((a) => sameId(a.userId, user?.userId));
  // Needs the waiting tab and at least one file to seal, then either of two grounds: an
  // isFstarUser user with the seal permission, or a user who is one of the order's administrators.
  // The second ground does not ask for the permission.
  const maySeal = tab === 0 && sets.toSeal.length > 0 && ((isFstarUser(user) && mayOrgSign) || isAdmin);
  // The callback is an optional route parameter, so its type is checked at run time and a screen
  // opened without it does nothing here.
  const detailRefresh = () => {
    const fn: unknown = navigation.getParam('detailRefresh');
    if (typeof fn === 'function') void fn();
  };

  // Serves both first opening and switching modes. Each call seeds the ticks again from the
  // order's present administrators, so going back to view mode discards unsaved ticks.
  const openSheet = (next: 'view' | 'edit') => {
    setMode(next);
    // The round is part of the content's React key, as in v1 and then e2, so every step mounts new
    // content and a sent label from an earlier round cannot reappear.
    setRound((r) => r + 1);
    setTicked(admins.map((a) => asText(a.userId)));
    // When only the mode changes the sheet is already up, and it is not shown a second time.
    if (!sheet.open) sheet.show();
  };
  const closeSheet = () => {
    sheet.slideAway();
    setRound((r) => r + 1);
  };

  const openFile = (file: AlmightyFile) => dispatch({ type: 'alMighty/gotoPage', payload: { pageName: 'FileRead', file } });

  // Nothing is sent until the second button is pressed; the first one has no handler.
  const confirmSeal = () =>
    Alert.alert('提示', '确认戳盖电子机构章？', [
      { text: '取消' },
      {
        text: '盖章',
        onPress: () =>
          void seal.run(async (d) => {
            // User and files are read again at the press, so the entries sent match the store at
            // that moment even if the order's files changed while the alert was up.
            const state = store.getState();
            const me = state.app.user;
            const { entries } = orgFileSets(filesOf(state.alMighty.orderItem), { userId: me?.userId, tenantId: me?.tenantId });
            // A rejection here ends the run, so neither the success toast nor the navigation
            // happens.
            await d({ type: 'alMighty/signComplete', payload: { orderId, files: entries } });
            Toast.show('盖章成功', { duration: 500, position: 'center' });
            // An isFstarUser user with the detail page among the routes goes back by that route's
            // key. Everyone else, and such a user without a detail route, takes the path below.
            const detail = isFstarUser(me) ? getRoute(store.getState().router, 'AlmightyDetail') : undefined;
            if (detail) {
              nav.current.goBack(detail.key);
              return;
            }
            // Sent without waiting, so the screen goes back at once while the file list is being
            // asked for.
            void dispatch({ type: 'alMighty/queryFiles', payload: { orderId } });
            nav.current.goBack();
          }),
      },
    ]);

  // With '7' and '9' ticked, pressing '12' gives 7, 9, 12 and pressing '9' leaves 7. If '7' is the
  // user, pressing it changes nothing. An administrator without an id cannot be ticked.
  const toggle = (admin: SealAdmin) => {
    const id = asText(admin.userId);
    if (!id) return;
    // The updater form works on the latest list, so two quick presses both count.
    setTicked((list) => {
      if (!list.includes(id)) return [...list, id];
      // The user's own entry stays once ticked.
      if (sameId(id, user?.userId)) return list;
      return list.filter((t) => t !== id);
    });
  };

  // With no administrators on the waiting tab, editing was opened from the notice and there is no
  // list to return to, so the sheet closes. Otherwise it falls back to view mode.
  const cancelEdit = () => {
    if (tab === 0 && !admins.length) closeSheet();
    else openSheet('view');
  };

  // Compares the ticks with the handlers and sends the difference one request at a time, additions
  // first. With 3 and 5 ticked, handlers 5, 8 and 9, and administrators 3, 5 and 8, it adds 3 and
  // removes 8; 5 is already there and 9 is no seal administrator. A failed request stops the run:
  // what went through stays, and the sheet remains open.
  const saveEdit = () => {
    const chosen = ticked;
    const handlers = emps;
    const known = authEmps;
    void saving.run(async (d) => {
      for (const id of chosen) {
        if (handlers.some((h) => sameId(h.empId, id))) continue;
        const admin = known.find((a) => sameId(a.userId, id));
        // Pulling down can replace the administrator list while the ticks stay, so a ticked id may
        // no longer have a record to send.
        if (!admin) continue;
        const emp = { orderId, empId: admin.userId, empName: admin.userName, empPhone: admin.mobile, tenantName: admin.tenantName, tenantId: admin.tenantId };
        await d({ type: 'alMighty/appendEmpNoAuth', payload: { emp } });
        // Called after every change rather than once at the end, so the detail has been told of
        // the finished ones even if a later request fails.
        detailRefresh();
      }
      for (const h of handlers) {
        // The second test protects ordinary handlers: they never appear among the choices, so
        // being unticked says nothing about them.
        if (chosen.some((id) => sameId(id, h.empId)) || !known.some((a) => sameId(a.userId, h.empId))) continue;
        // Removal goes by the id of the handler entry on the order, not by the user id that the
        // ticks hold.
        await d({ type: 'alMighty/deleteEmpNoAuth', payload: { orderId, almightyEmpId: h.almightyEmpId } });
        detailRefresh();
      }
      closeSheet();
    });
  };

  // Both tabs share one list layout. Its keys join the file id with the index, so files with equal
  // or missing ids still get distinct keys.
  const rows = tab === 0 ? sets.toSeal : sets.sealed;
  // The missing administrator notice does not depend on the files, so it can stand above an empty
  // list. The link to view administrators needs both a waiting file and an administrator.
  return (
    <View style={styles.page} testID="org-files">
      <FileTabs tab={tab} onTab={setTab} />
      <FilesScroll pullID="org-files-pull">
        {tab === 0 && !admins.length ? (
          <View style={styles.notice} testID="no-admin">
            <Text style={styles.noticeLine}>{NO_ADMIN_TEXT}</Text>
            <Pressable accessibilityRole="button" style={styles.addAdmin} onPress={() => openSheet('edit')} testID="add-admin">
              <Text style={styles.blue}>添加公章管理员</Text>
            </Pressable>
          </View>
        ) : null}
        {tab === 1 ? <FinishedNote stage="待机构盖章文件" /> : null}
        {rows.length ? (
          <View style={styles.panel}>
            {tab === 0 && admins.length ? (
              <View style={styles.panelHead}>
                <Text style={styles.panelText}>以下文件等待盖章人员盖章，若文件长时间未盖章，请及时联系盖章人员处理。</Text>
                <Pressable accessibilityRole="button" onPress={() => openSheet('view')} testID="view-admins">
                  <Text style={styles.blue}>查看</Text>
                </Pressable>
              </View>
            ) : null}
            {rows.map((f, i) => (
              <Pressable key={`${asText(f.fileId)}-${i}`} accessibilityRole="button" style={styles.row} onPress={() => openFile(f)} testID="org-file">
                <Text style={styles.name} numberOfLines={1}>
                  {asText(f.fileName)}
                </Text>
                {tab === 0 ? <Text style={styles.waiting}>待盖章</Text> : null}
              </Pressable>
            ))}
          </View>
        ) : (
          <NoData />
        )}
      </FilesScroll>
      {tab === 1 ? <ResignHint expanded={expand} setExpanded={setExpand} /> : null}
      {maySeal ? (
        <Pressable accessibilityRole="button" style={styles.go} onPress={confirmSeal} testID="org-go-seal">
          <Text style={styles.goText}>去盖章</Text>
        </Pressable>
      ) : null}
      <Sheet ref={sheet.ref} height={ADMIN_SHEET_HEIGHT} onMaskPress={closeSheet} testID="admin-sheet">
        {mode === 'view' ? (
          <View key={`v${round}`} style={styles.fill} testID="admin-view">
            <SheetBar left="关闭" title="公章管理员" right="编辑" onLeft={closeSheet} onRight={() => openSheet('edit')} />
            <ScrollView style={styles.fill}>
              {admins.map((a, i) => (
                <View key={`${asText(a.userId)}-${i}`} style={styles.adminRow} testID="admin-row">
                  <Text style={styles.name}>{asText(a.userName)}</Text>
                  <Pressable accessibilityRole="button" accessibilityLabel="phone" onPress={() => phonecall(asText(a.mobile))} style={styles.phone} testID="admin-phone">
                    <Icon glyph={phoneGlyph} size={16} color={BLUE} />
                  </Pressable>
                  <NoticeButton admin={a} orderId={orderId} />
                </View>
              ))}
            </ScrollView>
          </View>
        ) : (
          <View key={`e${round}`} style={styles.fill} testID="admin-edit">
            <SheetBar left="取消" title="添加公章管理员" right="确定" onLeft={cancelEdit} onRight={saveEdit} />
            <Text style={styles.hint}>下拉刷新管理员列表</Text>
            <ScrollView
              style={styles.fill}
              refreshControl={
                <RefreshControl refreshing={false} onRefresh={() => void dispatch({ type: 'alMighty/queryAuthEmps', payload: {} })} testID="admin-edit-pull" />
              }
            >
              {authEmps.map((a, i) => {
                // Compared in the same text form that toggle and openSheet store, so a numeric id
                // still finds its tick.
                const on = ticked.includes(asText(a.userId));
                // Marks the user's own ticked entry as disabled and dims it; the press handler
                // stays attached, and toggle is what refuses the change.
                const locked = on && sameId(a.userId, user?.userId);
                return (
                  <Pressable
                    key={`${asText(a.userId)}-${i}`}
                    accessibilityRole="checkbox"
                    accessibilityState={{ checked: on, disabled: locked }}
                    style={[styles.adminRow, locked ? styles.locked : null]}
                    onPress={() => toggle(a)}
                    testID="admin-choice"
                  >
                    <View style={styles.tick}>
                      <ChoiceMark square chosen={on} color={BLUE} size={18} />
                    </View>
                    <Text style={styles.name}>
                      {asText(a.userName)}
                      {locked ? <Text style={styles.lockedNote}>(当前登录用户，无法移除)</Text> : null}
                    </Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        )}
      </Sheet>
    </View>
  );
}

export default OrgFiles;

/**
 * The name style serves file rows and both kinds of administrator row, and adminRow serves both
 * sheet modes, so a change shows in all of them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  blue: { color: BLUE },
  notice: { backgroundColor: colors.noticeTint, padding: 12, marginTop: 10 },
  noticeLine: { color: ORANGE, fontSize: 13 },
  addAdmin: { alignSelf: 'flex-start', marginTop: 8, borderWidth: 1, borderColor: BLUE, borderRadius: 4, paddingHorizontal: 10, paddingVertical: 4 },
  panel: { backgroundColor: colors.card, marginTop: 10 },
  panelHead: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  panelText: { flex: 1, fontSize: 13, color: colors.textSecondary },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 48, borderTopWidth: 1, borderTopColor: colors.hairline },
  name: { flex: 1, fontSize: 14, color: colors.textStrong },
  waiting: { fontSize: 13, color: ORANGE },
  go: { height: 50, backgroundColor: BLUE, alignItems: 'center', justifyContent: 'center' },
  goText: { color: colors.onAccent, fontSize: 16 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 48, paddingHorizontal: 14, borderBottomWidth: 1, borderBottomColor: colors.hairline },
  barButton: { fontSize: 15, color: colors.textSecondary },
  barTitle: { fontSize: 16, fontWeight: 'bold' },
  hint: { fontSize: 12, color: colors.textMuted, textAlign: 'center', paddingVertical: 6 },
  adminRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, height: 52, borderBottomWidth: 1, borderBottomColor: colors.fill },
  phone: { paddingHorizontal: 12 },
  noticeButton: { borderWidth: 1, borderColor: BLUE, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4 },
  noticeText: { color: BLUE, fontSize: 12 },
  noticeLabel: { color: colors.textMuted, fontSize: 12 },
  locked: { opacity: 0.5 },
  lockedNote: { fontSize: 11, color: colors.textMuted },
  tick: { fontSize: 18, color: BLUE, marginRight: 10 },
});
