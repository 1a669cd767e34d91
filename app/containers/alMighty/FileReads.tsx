// The clients who must read one file, each recording their reading on the
// officer's phone; once every client has read it the list closes and the
// clients' screen runs its check.
import { useEffect, useRef } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { clientSignersOf, clientsAllDone, fileById, SIGN } from '../../models/alMighty/fileStages';
import type { AlmightyFileSigner } from '../../models/alMighty/records';
import { Toast } from '../../platform/toast';
import type { ScreenProps } from '../../router/types';
import type { RootState } from '../../store/app';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { ClientCard, NoData, noticeStyles } from './fileParts';
import { useGuardedRun } from './useGuardedRun';

export const READ_TOAST_MS = 500;

export function FileReads({ navigation }: ScreenProps<{ fileId?: unknown; autoGoTenantSign?: () => unknown }>) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const order = useAppSelector((s) => s.alMighty.orderItem);
  const fileId = navigation.getParam('fileId');
  const file = fileById(order, fileId);
  const clients = file ? clientSignersOf(file) : [];
  const guard = useGuardedRun();
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const autoBack = () => {
    if (!live.current || !clientsAllDone(fileById(store.getState().alMighty.orderItem, fileId))) return;
    // Closes the viewer above too, when the reading came from there.
    navigation.goBack();
    const next: unknown = navigation.getParam('autoGoTenantSign');
    if (typeof next === 'function') next();
  };

  const read = (signer: AlmightyFileSigner) => {
    if (signer.signStatus !== SIGN.PENDING) return;
    void guard.run(async (d) => {
      await d({ type: 'alMighty/readFile', payload: { fileId, signId: signer.signId } });
      await d({ type: 'alMighty/queryFiles', payload: { orderId: store.getState().alMighty.orderItem?.orderId } });
      Toast.show('阅读成功', { duration: READ_TOAST_MS, position: 'center', onHidden: autoBack });
    });
  };

  const view = (signer: AlmightyFileSigner) =>
    dispatch({ type: 'alMighty/gotoPage', payload: { pageName: 'FileRead', file, callback: () => read(signer) } });

  return (
    <View style={styles.page} testID="file-reads">
      <View style={noticeStyles.notice}>
        <Text style={noticeStyles.noticeText}>🔈 1、点击进入即为阅读成功；</Text>
        <Text style={noticeStyles.noticeText}>2、请承办人谨慎点击，以防代替客户完成阅读动作；</Text>
      </View>
      <ScrollView
        style={styles.fill}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void dispatch({ type: 'alMighty/queryFiles', payload: { orderId: order?.orderId } })}
            testID="file-reads-pull"
          />
        }
      >
        {clients.length ? null : <NoData />}
        {clients.map((c, i) => (
          <ClientCard
            key={`${asText(c.signId)}-${i}`}
            name={asText(c.signName)}
            verb="阅读"
            idPrefix="read"
            pending={c.signStatus === SIGN.PENDING}
            onView={() => view(c)}
            onGo={() => read(c)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

export default FileReads;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  fill: { flex: 1 },
});
