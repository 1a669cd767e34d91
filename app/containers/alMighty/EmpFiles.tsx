// The user's own files of the handler stage: all pending ones are signed at
// once with the handler's seal, after the CA and seal checks and an SMS code.
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { empFileSets, filesOf, ownHandlerSignsOf, SIGN } from '../../models/alMighty/fileStages';
import { isRecord, type AlmightyFile } from '../../models/alMighty/records';
import { Alert } from '../../platform/alert';
import { Toast } from '../../platform/toast';
import type { ScreenProps } from '../../router/types';
import type { RootState } from '../../store/app';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { BLUE, FilesScroll, FileTabs, FinishedNote, NoData, ResignHint } from './fileParts';
import { useGuardedRun } from '../../utils/useGuardedRun';
import { colors } from '../../theme';

/**
 * Splits the open order's files into two tabs for the current user and signs the pending entries
 * in one request. Pressing 去签字 runs goSign, which asks about the certificate and the seal and then
 * opens the code screen with signStep as its onEnd callback. A code handed back goes to signStep,
 * which submits the entries, marks them done, requests a fresh file list and goes back. The tabs
 * draw from the rendered order, while signStep reads the store when called, because it outlives
 * the render that created it.
 */
const ORANGE = colors.fileOrange;
export const NO_CA_TEXT = '您暂未申请CA证书，请前往【我的】-【CA证书】申请';
export const NO_SEAL_TEXT = '暂无承办人签名章，请联系管理员上传承办人签名章。';

export function EmpFiles({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const order = useAppSelector((s) => s.alMighty.orderItem);
  const user = useAppSelector((s) => s.app.user);
  const [tab, setTab] = useState<0 | 1>(0);
  const [expand, setExpand] = useState(true);
  const check = useGuardedRun();
  const signing = useGuardedRun();
  // signStep keeps the closure of the first render, so it reaches the current navigation object
  // through this ref, which is refreshed on each render.
  const nav = useRef(navigation);
  nav.current = navigation;
  const own = { userId: user?.userId, tenantId: user?.tenantId };
  const sets = empFileSets(filesOf(order), own);
  const orderId = order?.orderId;

  // No callback is passed along, so opening a file from here shows the document and records
  // nothing.
  const openFile = (file: AlmightyFile) => dispatch({ type: 'alMighty/gotoPage', payload: { pageName: 'FileRead', file } });

  // Run with each code the code screen hands back; the code screen stays meanwhile.
  const signStep = useRef((verifyCode: string) => {
    // User, order and entries are read from the store at this moment. The values in the component
    // body would be those of the first render here, and a second code could then submit an
    // outdated set of files.
    const state = store.getState();
    const me = state.app.user;
    const { entries } = empFileSets(filesOf(state.alMighty.orderItem), { userId: me?.userId, tenantId: me?.tenantId });
    const id = state.alMighty.orderItem?.orderId;
    void signing.run(async (d) => {
      // The entries sent here are the same array whose signIds are marked done below, so both
      // steps cover the same signatures even if the order changes while the request is pending.
      const reply = await d({ type: 'alMighty/personSign', payload: { msspId: '', orderId: id, verifyCode, files: entries } });
      if (!isRecord(reply) || !isRecord(reply.object)) {
        // A reply without an object record counts as a refusal: the alert follows 200 ms later,
        // and the early return leaves the signatures unmarked and this screen open.
        setTimeout(() => Alert.alert('错误', '获取签字任务失败', [{ text: '知道了' }]), 200);
        return;
      }
      Toast.show('签字成功', { duration: 500, position: 'center' });
      await d({ type: 'alMighty/empSignDone', payload: { signIds: entries.map((e) => e.signId) } });
      // The reload is not awaited, so going back does not depend on how long it takes or whether
      // it succeeds.
      void dispatch({ type: 'alMighty/queryFiles', payload: { orderId: id } });
      // Closes the code screen above too.
      nav.current.goBack();
    });
  });

  const goSign = () =>
    void check.run(async (d) => {
      const reply = await d({ type: 'alMighty/isUploadSign', payload: {} });
      // A reply of another shape becomes an empty object. It has no apply record, so it passes the
      // certificate check and ends at the missing-seal alert instead of throwing.
      const object = isRecord(reply) && isRecord(reply.object) ? reply.object : {};
      // The certificate alert needs an apply record whose applyStatus is not 2. With {
      // applyStatus: 1 } the user is offered the application page; with 2, or with no apply
      // record, the seal check comes next.
      if (isRecord(object.apply) && object.apply.applyStatus !== 2) {
        Alert.alert(
          '提示',
          NO_CA_TEXT,
          [{ text: '取消', style: 'cancel' }, { text: '申请', onPress: () => dispatch({ type: 'alMighty/gotoPage', payload: { pageName: 'MyCaManager' } }) }],
          { cancelable: false },
        );
        return;
      }
      if (object.isUploadSign !== true) {
        Alert.alert('提示', NO_SEAL_TEXT, [{ text: '知道了' }]);
        return;
      }
      dispatch({ type: 'alMighty/gotoPage', payload: { pageName: 'VerificationCode', orderId, onEnd: signStep.current } });
    });

  const rows = tab === 0 ? sets.toSign : sets.signed;
  // The button depends on the entries that would be submitted, not on the number of rows drawn, so
  // it does not open the code screen with nothing to sign.
  const mayGo = tab === 0 && sets.entries.length > 0;
  return (
    <View style={styles.page} testID="emp-files">
      <FileTabs tab={tab} onTab={setTab} />
      <FilesScroll pullID="emp-files-pull">
        {tab === 1 ? <FinishedNote stage="待承办人签字" /> : null}
        {rows.length ? (
          <View style={styles.panel}>
            {tab === 0 ? <Text style={styles.panelHead}>以下文件等待承办人签字，请承办人及时处理。</Text> : null}
            {rows.map((f, i) => {
              // One running signature of the user is enough to mark the whole file: a file with
              // one running and one pending signature shows 签字中.
              const running = ownHandlerSignsOf(f, own).some((s) => s.signStatus === SIGN.RUNNING);
              return (
                <Pressable key={`${asText(f.fileId)}-${i}`} accessibilityRole="button" style={styles.row} onPress={() => openFile(f)} testID="emp-file">
                  <Text style={styles.name} numberOfLines={1}>
                    {asText(f.fileName)}
                  </Text>
                  {tab === 0 ? (
                    <Text style={[styles.state, { color: running ? ORANGE : BLUE }]} testID="emp-file-state">
                      {running ? '签字中' : '待签字'}
                    </Text>
                  ) : null}
                </Pressable>
              );
            })}
          </View>
        ) : (
          <NoData />
        )}
      </FilesScroll>
      {tab === 1 ? <ResignHint expanded={expand} setExpanded={setExpand} /> : null}
      {mayGo ? (
        <Pressable accessibilityRole="button" disabled={check.busy} style={styles.go} onPress={goSign} testID="emp-go-sign">
          <Text style={styles.goText}>去签字</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export default EmpFiles;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  blue: { color: BLUE },
  panel: { backgroundColor: colors.card, marginTop: 10 },
  panelHead: { fontSize: 13, color: colors.textSecondary, padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 48, borderTopWidth: 1, borderTopColor: colors.hairline },
  name: { flex: 1, fontSize: 14, color: colors.textStrong },
  state: { fontSize: 13 },
  go: { height: 50, backgroundColor: BLUE, alignItems: 'center', justifyContent: 'center' },
  goText: { color: colors.onAccent, fontSize: 16 },
});
