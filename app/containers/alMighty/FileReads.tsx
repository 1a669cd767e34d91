// The clients who must read one file, each recording their reading on the
// officer's phone; once every client has read it the list closes and the
// clients' screen runs its check.
import { useEffect, useRef } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { clientSignersOf, clientsAllDone, fileById, SIGN } from '../../models/alMighty/fileStages';
import type { AlmightyFileSigner } from '../../models/alMighty/records';
import { Toast } from '../../platform/toast';
import type { ScreenProps } from '../../router/types';
import type { RootState } from '../../store/app';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { BLUE, NoData } from './fileParts';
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
      <View style={styles.notice}>
        <Text style={styles.noticeText}>🔈 1、点击进入即为阅读成功；</Text>
        <Text style={styles.noticeText}>2、请承办人谨慎点击，以防代替客户完成阅读动作；</Text>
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
          <View key={`${asText(c.signId)}-${i}`} style={styles.card} testID="read-card">
            <View style={styles.cardHead}>
              <Text style={styles.who}>
                请客户 <Text style={styles.name}>{asText(c.signName)}</Text> 前往阅读
              </Text>
              <Pressable accessibilityRole="button" onPress={() => view(c)} testID="read-view">
                <Text style={styles.view}>查看文件 ›</Text>
              </Pressable>
            </View>
            {c.signStatus === SIGN.PENDING ? (
              <View style={styles.footer}>
                <Text style={styles.badge}>待阅读</Text>
                <Pressable accessibilityRole="button" style={styles.go} onPress={() => read(c)} testID="read-go">
                  <Text style={styles.goText}>去阅读</Text>
                </Pressable>
              </View>
            ) : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

export default FileReads;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  fill: { flex: 1 },
  notice: { backgroundColor: '#fff7e6', padding: 10 },
  noticeText: { color: '#f08c00', fontSize: 12, lineHeight: 18 },
  card: { backgroundColor: '#fff', marginHorizontal: 12, marginTop: 10, borderRadius: 6, padding: 12 },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  who: { fontSize: 14, color: '#333' },
  name: { fontWeight: 'bold', color: BLUE },
  view: { fontSize: 13, color: '#666' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10, paddingTop: 10, borderTopWidth: 1, borderTopColor: '#eee' },
  badge: { fontSize: 11, color: '#888', backgroundColor: '#f0f0f0', paddingHorizontal: 6, borderRadius: 3 },
  go: { backgroundColor: BLUE, borderRadius: 4, paddingHorizontal: 14, paddingVertical: 6 },
  goText: { color: '#fff', fontSize: 13 },
});
