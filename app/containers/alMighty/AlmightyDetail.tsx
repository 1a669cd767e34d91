// One all-purpose order: its head, the rows that open the screens of its
// parts (each handed this screen's reload as `detailRefresh`), and the start
// of a recorded video call with its other handlers and its clients.
import downGlyph from 'lucide/dist/esm/icons/chevron-down.mjs';
import rightGlyph from 'lucide/dist/esm/icons/chevron-right.mjs';
import videoGlyph from 'lucide/dist/esm/icons/video.mjs';
import { ChoiceMark, Icon } from '../../components/Icon';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useStore } from 'react-redux';
import { LoadingPlaceholder } from '../../components/LoadingPlaceholder';
import { Sheet } from '../../components/Sheet';
import { useSheet } from '../../components/Sheet/useSheet';
import { PERMISSION } from '../../config';
import { bizsOf, recordsOf, showBizOf, type AlmightyOrder } from '../../models/alMighty/records';
import { Alert } from '../../platform/alert';
import { useBackKey } from '../../platform/backKey';
import type { ScreenProps } from '../../router/types';
import type { RootState } from '../../store/app';
import { useAppDispatch, useAppSelector, useEffectResult, useRouteRecord } from '../../store/hooks';
import { HIDE, SHOW } from '../../store/loading';
import { leaveStackNamed } from '../../utils/appUtil';
import { asText } from '../../utils/asText';
import { RequestPermission } from '../../utils/RequestPermission';
import { timeRender } from '../../utils/statusRenders';
import { drawHostUid } from '../../utils/videoUid';
import { buildCall, callCandidates, clientChoice, empChoice, toggleChoice, type CallChoice } from './callStart';
import { certMismatch, clientsOf, empsOf, serviceCounts, videosOf } from './orderParts';
import { PressableRow } from '../../components/PressableRow';
import { useGuardedRun } from '../../utils/useGuardedRun';
import type { AppDispatch } from '../../store/actionTypes';
import { colors } from '../../theme';

/** The back rule is installed this long after the screen mounts. */
export const BACK_RULE_DELAY_MS = 500;
export const BLUE = colors.blueDeep;
const RED = colors.error;

const orderOfState = (s: RootState) => s.alMighty.orderItem;

/**
 * A row without `onPress` gets no chevron, so it does not look as if it opened something; the
 * signing number uses that form. A long value is cut to one line.
 */
function Row({ label, value, blue, onPress, testID }: { label: string; value: string; blue?: boolean; onPress?: () => void; testID: string }) {
  const body = (
    <>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, blue ? styles.blue : null]} numberOfLines={1}>
        {value}
      </Text>
      {onPress ? (
        <View style={styles.chevron}>
          <Icon glyph={rightGlyph} size={18} color={colors.textFaint} />
        </View>
      ) : null}
    </>
  );
  return (
    <PressableRow style={styles.row} onPress={onPress} testID={testID}>
      {body}
    </PressableRow>
  );
}

function Group({ title, children, testID }: { title: string; children: React.ReactNode; testID: string }) {
  return (
    <View style={styles.group} testID={testID}>
      <Text style={styles.groupTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Control runs from the load to the store and back: the load fills the model's order, the screen
 * reads it from there, and each part's screen gets `detailRefresh` to start the same load again.
 */
export function AlmightyDetail({ navigation }: ScreenProps<{ orderId?: string; fromNotice?: boolean }>) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const orderId = asText(navigation.getParam('orderId'));
  // The store holds a single order, which may still be the one of another detail, so it is matched
  // to the route's id below before it is drawn.
  const held = useAppSelector(orderOfState);
  // False until the permission map has come, so the call button does not appear before the right
  // to use it is known.
  const mayCall = useAppSelector((s) => s.alMighty.almightyPermissionsMap?.[PERMISSION.ALMIGHTY_ORDER_FACE_VIDEO] === true);
  const almightyConfig = useAppSelector((s) => s.alMighty.almightyConfig);
  // A new list from each read would redraw the detail on every store change.
  const showBiz = useMemo(() => showBizOf(almightyConfig), [almightyConfig]);
  // True only until the first successful load. A reload does not set it again, so the page stays
  // visible during a pull, and a failed first load leaves the placeholder behind the alert.
  const [loading, setLoading] = useState(true);
  const [expand, setExpand] = useState(false);
  // The alert's button, the timer and the back rule all run later than the render that made them;
  // through this ref they use the current navigation object.
  const nav = useRef(navigation);
  nav.current = navigation;

  const load = useEffectResult(
    async (run) => {
      const result = await run({ type: 'alMighty/loadDetail', payload: { orderId } });
      // Only `false` means failure. The order itself is not in the result but is read from the
      // store.
      if (result === false) {
        const key = nav.current.state.key;
        // Closes the detail with every screen opened above it.
        Alert.alert('错误', '加载详情页失败', [{ text: '知道了', onPress: () => nav.current.goBack(key) }]);
        return false;
      }
      setLoading(false);
      return true;
    },
    [orderId],
  );
  // Refreshed on each render, so a sub-screen that was given `detailRefresh` long ago still
  // reaches the current reload.
  const reloadRef = useRef(load.reload);
  reloadRef.current = load.reload;
  // Handed to the screens of the order's parts: stable, always the newest reload.
  const detailRefresh = useRef(() => reloadRef.current()).current;

  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once per mount, as the screen opens
  useEffect(() => {
    const { getState } = store;
    const user = getState().app.user;
    // Sent once per opening and not awaited, so the page does not depend on its answer.
    dispatch({ type: 'certify/getFaceClients', payload: { userId: asText(user?.userId), orderId, store: { dispatch, getState } } });
    const timer = setTimeout(() => {
      // Read when the timer fires, so a parameter set shortly after opening still counts.
      const fromNotice = nav.current.getParam('fromNotice') === true;
      const leaveList = leaveStackNamed(nav.current, () => getState().router, 'AlMightyList');
      // A truthy result asks the caller for one step back. From a notice the answer is left to
      // `leaveList`, which closes the list's stack if there is one; otherwise it is a plain
      // `true`. The cast is needed because `onLeft` is not among this screen's declared
      // parameters.
      (nav.current.setParams as (p: Record<string, unknown>) => void)({ onLeft: () => (fromNotice ? leaveList() : true) });
    }, BACK_RULE_DELAY_MS);
    // Without this, a detail closed within half a second would still have parameters set on it.
    return () => clearTimeout(timer);
  }, []);

  // The model's order, drawn only while it is the one this route names.
  const order = useRouteRecord({ record: held, routeId: orderId, idOf: (o) => o.orderId, navigation, reload: detailRefresh });

  // `extra` is spread into the payload beside the page name. That is how `detailRefresh` and a
  // route `key` reach the model.
  const goto = (pageName: string, extra: Record<string, unknown> = {}) => dispatch({ type: 'alMighty/gotoPage', payload: { pageName, ...extra } });

  // Both checks are needed: `loading` covers the time before the first load is done, and `order`
  // the case where the store holds another route's order.
  if (loading || !order) return <LoadingPlaceholder />;
  return (
    <View style={styles.page} testID="almighty-detail">
      <ScrollView
        style={styles.fill}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void detailRefresh()} testID="almighty-detail-pull" />}
      >
        <Head order={order} expand={expand} onToggle={() => setExpand((e) => !e)} />
        <Body order={order} showBiz={showBiz} goto={goto} detailRefresh={detailRefresh} />
      </ScrollView>
      {mayCall ? <CallChooser order={order} detailRefresh={detailRefresh} navigation={navigation} /> : null}
    </View>
  );
}

/**
 * The folded state lives in the parent, so a reload that brings a new order leaves the remark open
 * or closed as it was.
 */
function Head({ order, expand, onToggle }: { order: AlmightyOrder; expand: boolean; onToggle: () => void }) {
  return (
    <View style={styles.head} testID="almighty-detail-head">
      <Text style={styles.headText}>工单号 {asText(order.orderCode)}</Text>
      <Text style={styles.headText}>创建时间 {timeRender(order.createdAt, 'YYYY-MM-DD HH:mm:ss')}</Text>
      <Pressable accessibilityRole="button" onPress={onToggle} style={styles.headToggle} testID="almighty-detail-remark-toggle">
        <Text style={styles.headText}>业务说明</Text>
        <Icon glyph={expand ? downGlyph : rightGlyph} size={16} color={colors.onAccent} />
      </Pressable>
      {expand ? (
        <Text style={styles.headRemark} testID="almighty-detail-remark">
          {asText(order.remark)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Turns the order's raw fields into lists first, so the rows can use lengths and indexes freely.
 * Counts and groups follow from the current order at each render; nothing is kept here.
 */
function Body({
  order,
  showBiz,
  goto,
  detailRefresh,
}: {
  order: AlmightyOrder;
  showBiz: string[];
  goto: (pageName: string, extra?: Record<string, unknown>) => unknown;
  detailRefresh: () => unknown;
}) {
  const emps = empsOf(order);
  const clients = clientsOf(order);
  // The order calls the list `bizs` while the helper expects `biz`, hence the renaming. Only the
  // first signing number is shown, and an empty list gives a blank value.
  const { bizs, fs_biz } = bizsOf({ biz: order.bizs, fs_biz: order.fs_biz });
  const videos = videosOf(order);
  const files = recordsOf(order.files);
  // Institutions are counted once each and handlers singly: two handlers of A and one of B read as
  // 2 institutions and 3 handlers.
  const counts = serviceCounts(emps);
  return (
    <>
      <Group title="服务信息" testID="group-service">
        <Row label="服务机构" value={`${counts.tenants}家服务机构，${counts.emps}位承办人`} onPress={() => goto('OrgInfo', { detailRefresh })} testID="row-org" />
        <View>
          <Row
            label="客户信息"
            value={clients.length ? `${clients.length}位客户` : '请添加'}
            blue={!clients.length}
            onPress={() => goto('CustomerInfo', { detailRefresh })}
            testID="row-clients"
          />
          {certMismatch(clients) ? (
            <View style={styles.warn} pointerEvents="none" testID="row-clients-warning">
              <Text style={styles.warnText}>客户工单信息与实名信息不符</Text>
            </View>
          ) : null}
        </View>
      </Group>
      {showBiz.length ? (
        <Group title="业务信息" testID="group-biz">
          {showBiz.includes('SUPERVISION') ? (
            <Row
              label="资金监管"
              value={bizs.length ? `${bizs.length}个业务` : '请添加'}
              blue={!bizs.length}
              onPress={() => goto('BizInfo', { key: 'BizInfo', detailRefresh })}
              testID="row-supervision"
            />
          ) : null}
          {showBiz.includes('FS') ? <Row label="合同签约号" value={asText(fs_biz[0]?.bizNo)} testID="row-fs" /> : null}
        </Group>
      ) : null}
      {videos.length || files.length ? (
        <Group title="文件信息" testID="group-files">
          {videos.length ? <Row label="视频信息" value={`${videos.length}条`} onPress={() => goto('Videos')} testID="row-videos" /> : null}
          {files.length ? (
            <Row label="阅读/签字文件" value={`${files.length}份`} onPress={() => goto('FilesManager', { detailRefresh })} testID="row-files" />
          ) : null}
        </Group>
      ) : null}
    </>
  );
}

/**
 * An unregistered person is announced as disabled, but the press is still passed on. The refusal
 * happens where the choice is toggled, so that rule must stay in place.
 */
function Person({ name, chosen, unregistered, onPress, testID }: { name: string; chosen: boolean; unregistered?: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="checkbox" accessibilityState={{ checked: chosen, disabled: unregistered }} onPress={onPress} style={styles.person} testID={testID}>
      <View style={styles.circle}>
        <ChoiceMark chosen={chosen} color={BLUE} size={18} />
      </View>
      <View>
        <Text style={styles.personName}>{name}</Text>
        {unregistered ? <Text style={styles.unregistered}>(未注册Zelvarinto)</Text> : null}
      </View>
    </Pressable>
  );
}

function CallChooser({ order, detailRefresh, navigation }: { order: AlmightyOrder; detailRefresh: () => unknown; navigation: ScreenProps['navigation'] }) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // The sheet takes three quarters of the window and follows it on rotation: a height of 800 gives
  // 600.
  const { height } = useWindowDimensions();
  const sheet = useSheet();
  // Filled when the sheet opens and kept until the next opening. An order reloaded meanwhile does
  // not move people about under the finger, and the index keys below stay valid.
  const [offered, setOffered] = useState<ReturnType<typeof callCandidates>>({ emps: [], clients: [] });
  const [selected, setSelected] = useState<CallChoice[]>([]);
  const { run } = useGuardedRun();

  // Closing and clearing belong together; the mask, the back key and a granted confirmation all
  // come through here.
  const dismiss = () => {
    sheet.close();
    setSelected([]);
  };
  useBackKey(sheet.open, () => {
    dismiss();
    return true;
  });

  const open = () => {
    // Read from the store at the press, since the user is needed only then and the component does
    // not have to redraw when it changes.
    const userId = store.getState().app.user?.userId;
    setOffered(callCandidates(empsOf(order), clientsOf(order), userId));
    setSelected([]);
    sheet.show();
  };

  // The steps depend on each other: the creator's id goes into the channel request, and the
  // channel's name from that reply goes to the call screen.
  const start = async (send: AppDispatch, chosen: CallChoice[]) => {
    const user = store.getState().app.user;
    const self = { userId: asText(user?.userId), userName: asText(user?.userName) };
    // Drawn once and used twice, in the user list and as the call screen's `uid`, so that the host
    // joins under the same number the others were told.
    const h = drawHostUid();
    const { users, invitation } = buildCall(self, chosen, h);
    // The reply's `object` becomes `channelCreateId`, so this has to finish before the channel is
    // requested.
    const creator = await send({ type: 'certify/getUserId', payload: undefined });
    const channel = await send({
      type: 'certify/generateChannel',
      payload: {
        orderId: order.orderId,
        bizNo: '',
        bizType: 0,
        channelCreateId: creator?.object,
        clients: users,
        appKey: 'MIX',
        content: `${self.userName}邀请你进行视频面签`,
        remark: JSON.stringify(invitation),
      },
    });
    // The call screen gets the invitation's text alone, while the channel request above carries
    // the whole invitation as JSON.
    navigation.navigate('Agora', {
      userId: self.userId,
      users,
      channelName: asText(channel?.object),
      uid: h,
      remark: invitation.content,
      // Called by the call screen after `start` has returned. It shows the loading state for 200
      // ms, then hides it and reloads the order.
      onCancel: () => {
        // One object serves both actions, so the hide names exactly the entry that the show has
        // set.
        const payload = { namespace: 'im', actionType: 'im/delFriend' };
        dispatch({ type: SHOW, payload });
        setTimeout(() => {
          dispatch({ type: HIDE, payload });
          void detailRefresh();
        }, 200);
      },
    });
  };

  const confirm = () => {
    if (!selected.length) return;
    // `start` works from this list, which is not touched when `dismiss` empties the selection.
    const chosen = selected;
    // The microphone is asked for inside the camera's callback and the call starts inside the
    // microphone's, so no channel is requested until both callbacks have run.
    void run((send) =>
      RequestPermission(
        'camera',
        () =>
          RequestPermission(
            'microphone',
            () => {
              // The sheet goes before the requests are sent, so it does not lie over the page
              // while they run or over the call screen after them.
              dismiss();
              return start(send, chosen);
            },
            '麦克风',
          ),
        '相机',
      ),
    );
  };

  // The updater form builds on the latest selection, so two quick presses do not lose one another.
  // `toggleChoice` also keeps the limit of five and ignores a sixth.
  const toggle = (choice: CallChoice) => setSelected((s) => toggleChoice(s, choice));
  // People are matched by user id, as the choice objects are made anew on each render. The check
  // for an empty id keeps unregistered people, who share that empty id, from appearing chosen.
  const isChosen = (userId: string) => !!userId && selected.some((s) => s.userId === userId);
  return (
    <>
      <Pressable accessibilityRole="button" style={styles.callButton} onPress={open} testID="almighty-call">
        <Icon glyph={videoGlyph} size={18} color={colors.onAccent} />
        <Text style={styles.callText}>视频连线</Text>
      </Pressable>
      <Sheet ref={sheet.ref} height={Math.round(height * 0.75)} onMaskPress={dismiss} testID="almighty-call-sheet">
        <View style={styles.columns}>
          <View style={styles.column} testID="call-emps">
            <Text style={styles.columnTitle}>其他承办人</Text>
            {offered.emps.length ? (
              offered.emps.map((emp, i) => {
                // The name shown and the value toggled come from the same choice, so what is
                // selected is what the row displays.
                const choice = empChoice(emp);
                return <Person key={`e${i}`} name={choice.userName} chosen={isChosen(choice.userId)} onPress={() => toggle(choice)} testID="call-person" />;
              })
            ) : (
              <Text style={styles.none}>暂无数据</Text>
            )}
          </View>
          <View style={styles.column} testID="call-clients">
            <Text style={styles.columnTitle}>客户</Text>
            {offered.clients.length ? (
              offered.clients.map((client, i) => {
                // A client without a user id is one who is not registered; that empty id is what
                // marks the row below.
                const choice = clientChoice(client);
                return (
                  <Person
                    key={`c${i}`}
                    name={choice.userName}
                    chosen={isChosen(choice.userId)}
                    unregistered={!choice.userId}
                    onPress={() => toggle(choice)}
                    testID="call-person"
                  />
                );
              })
            ) : (
              <Text style={styles.none}>暂无数据</Text>
            )}
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          disabled={!selected.length}
          style={[styles.confirm, !selected.length ? styles.confirmOff : null]}
          onPress={() => void confirm()}
          testID="call-confirm"
        >
          <Text style={styles.confirmText}>确定</Text>
          <Text style={styles.confirmNote}>(最多选择五个)</Text>
        </Pressable>
      </Sheet>
    </>
  );
}

export default AlmightyDetail;

/**
 * `warn` is stretched over its parent by four zero offsets. It relies on the wrapping view around
 * the clients row, without which it would cover the whole group.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  head: { backgroundColor: BLUE, padding: 16 },
  headText: { color: colors.onAccent, fontSize: 14, lineHeight: 24 },
  headToggle: { flexDirection: 'row', justifyContent: 'space-between' },
  headRemark: { color: colors.onAccent, fontSize: 13, marginTop: 6 },
  group: { backgroundColor: colors.card, marginTop: 10 },
  groupTitle: { fontSize: 15, fontWeight: 'bold', color: colors.textStrong, padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 48, borderTopWidth: 1, borderTopColor: colors.hairline },
  label: { fontSize: 14, color: colors.label },
  value: { flex: 1, textAlign: 'right', fontSize: 14, color: colors.value },
  blue: { color: BLUE },
  chevron: { marginLeft: 6, fontSize: 18, color: colors.textFaint },
  warn: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.errorTint, justifyContent: 'center', paddingLeft: 90 },
  warnText: { color: colors.warning, fontSize: 12 },
  callButton: { height: 48, backgroundColor: BLUE, alignItems: 'center', justifyContent: 'center' },
  callText: { color: colors.onAccent, fontSize: 16 },
  columns: { flex: 1, flexDirection: 'row' },
  column: { flex: 1, padding: 12 },
  columnTitle: { fontSize: 15, fontWeight: 'bold', marginBottom: 8 },
  none: { color: colors.textMuted, fontSize: 12 },
  person: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  circle: { fontSize: 18, color: BLUE, marginRight: 8 },
  personName: { fontSize: 14, color: colors.text },
  unregistered: { fontSize: 11, color: colors.textMuted },
  confirm: { height: 56, backgroundColor: BLUE, alignItems: 'center', justifyContent: 'center' },
  confirmOff: { backgroundColor: colors.disabled },
  confirmText: { color: colors.onAccent, fontSize: 16 },
  confirmNote: { color: colors.onAccent, fontSize: 11 },
});
