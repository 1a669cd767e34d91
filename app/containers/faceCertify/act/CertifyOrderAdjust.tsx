// Flow scheduling: sends an order back to an earlier status chosen on a card.
import { colors } from '../../../theme';
import { useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Alert } from '../../../platform/alert';
import type { ScreenProps } from '../../../router/types';
import { useEffectResult } from '../../../store/hooks';
import { useOrderView } from '../orderView';
import processIcon from '../../../images/certify/process.png';
import signedIcon from '../../../images/certify/signed.png';
import uncheckIcon from '../../../images/certify/uncheck.png';

export const TARGETS = [
  { nodeKey: 'WAIT_FACE_AUDIT', title: ' 待面签', text: '该流程节点可以增改客户及资料信息', from: ['COMPLETE', 'WAIT_FILE', 'WAIT_SIGN_CONFIRM', 'WAIT_SIGN', 'WAIT_NOTARIZATION'] },
  { nodeKey: 'WAIT_NOTARIZATION', title: ' 后台加工中', text: '该流程节点可以重发送客户相关文件，让客户重新签署', from: ['COMPLETE', 'WAIT_FILE', 'WAIT_SIGN_CONFIRM', 'WAIT_SIGN'] },
  { nodeKey: 'WAIT_FILE', title: ' 待制证', text: '该流程节点可以重新签署机构相关文件并完成电子制证', from: ['COMPLETE'] },
];

export function CertifyOrderAdjust({ navigation }: ScreenProps) {
  const { orderId, status } = useOrderView();
  const [active, setActive] = useState('');
  const send = useEffectResult(
    async (run) => {
      await run({ type: 'certify/comfirmAdjust', payload: { orderId, nodeKey: active } });
      const refresh = navigation.getParam('refresh');
      if (typeof refresh === 'function') refresh();
      navigation.goBack();
    },
    [],
    { manual: true },
  );
  const confirm = () => {
    if (send.loading) return;
    if (!active) {
      Alert.alert('提示', '请选择一个流程节点进行调度', [{ text: '知道了' }]);
      return;
    }
    void send.reload();
  };
  return (
    <View style={styles.page} testID="order-adjust-screen">
      <View style={styles.head}>
        <Image source={{ uri: processIcon }} style={styles.headIcon} />
        <Text style={styles.headTitle}>请选择需要调度的流程节点（单选）</Text>
        <Text style={styles.headNote}>流程调度完成后，之前的历史文件内容可前往KIOSK管理端查看</Text>
      </View>
      <View style={styles.cards}>
        {TARGETS.filter((t) => t.from.includes(status)).map((t) => {
          const chosen = active === t.nodeKey;
          return (
            <TouchableOpacity
              key={t.nodeKey}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              delayPressIn={0}
              onPressIn={() => setActive(t.nodeKey)}
              style={[styles.card, chosen ? styles.cardChosen : null]}
              testID={`adjust-${t.nodeKey}`}
            >
              <View style={styles.mark} />
              <View style={styles.cardBody}>
                <Text style={[styles.cardTitle, chosen ? styles.chosenText : null]}>{t.title}</Text>
                <Text style={[styles.cardText, chosen ? styles.chosenText : null]}>{t.text}</Text>
              </View>
              <Image source={{ uri: chosen ? signedIcon : uncheckIcon }} style={styles.check} testID={chosen ? 'adjust-signed' : 'adjust-uncheck'} />
            </TouchableOpacity>
          );
        })}
      </View>
      <TouchableOpacity accessibilityRole="button" delayPressIn={0} onPressIn={confirm} style={styles.confirm} testID="adjust-confirm">
        <Text style={styles.confirmText}>确定</Text>
      </TouchableOpacity>
    </View>
  );
}

export default CertifyOrderAdjust;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  head: { backgroundColor: '#393939', alignItems: 'center', paddingVertical: 18, paddingHorizontal: 15 },
  headIcon: { width: 40, height: 40 },
  headTitle: { marginTop: 10, fontSize: 15, color: '#fff' },
  headNote: { marginTop: 6, fontSize: 12, color: '#bbb', textAlign: 'center' },
  cards: { flex: 1, padding: 15 },
  card: { flexDirection: 'row', backgroundColor: '#fff', borderRadius: 6, padding: 15, marginBottom: 12 },
  cardChosen: { backgroundColor: '#FFF4F0' },
  mark: { width: 3, height: 14, backgroundColor: '#EC4F0F', marginTop: 2 },
  cardBody: { flex: 1, paddingHorizontal: 6 },
  cardTitle: { fontSize: 15, color: '#333' },
  cardText: { marginTop: 6, fontSize: 13, color: '#666' },
  chosenText: { color: '#EC4F0F' },
  check: { width: 18, height: 18 },
  confirm: { height: 48, backgroundColor: '#FF7F39', alignItems: 'center', justifyContent: 'center' },
  confirmText: { fontSize: 16, color: '#fff' },
});
