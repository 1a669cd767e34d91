// The new-medal modal: the medals just earned, one at a time between arrows.
import { useEffect, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { MedalRecord } from '../../models/integral';

export interface NewMedalModalProps {
  visible: boolean;
  medals: MedalRecord[];
  onClose: () => void;
}

export function NewMedalModal({ visible, medals, onClose }: NewMedalModalProps) {
  const list = Array.isArray(medals) ? medals : [];
  const [index, setIndex] = useState(0);
  useEffect(() => {
    if (visible) setIndex(0);
  }, [visible]);
  const medal = list[Math.min(index, list.length - 1)];
  if (!visible) return null;
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.layer} testID="new-medal-modal">
        <Text style={styles.title}>恭喜您获得新勋章</Text>
        <View style={styles.stage}>
          {index > 0 ? (
            <Pressable style={styles.arrow} onPress={() => setIndex(index - 1)} accessibilityLabel="上一个" testID="medal-prev">
              <Text style={styles.arrowText}>‹</Text>
            </Pressable>
          ) : (
            <View style={styles.arrow} />
          )}
          {medal ? (
            <Image
              source={{ uri: (medal.userId ? medal.lightUrl : medal.darkUrl) ?? '' }}
              style={styles.medal}
              testID="new-medal-picture"
            />
          ) : (
            <View style={styles.medal} />
          )}
          {index < list.length - 1 ? (
            <Pressable style={styles.arrow} onPress={() => setIndex(index + 1)} accessibilityLabel="下一个" testID="medal-next">
              <Text style={styles.arrowText}>›</Text>
            </Pressable>
          ) : (
            <View style={styles.arrow} />
          )}
        </View>
        <Text style={styles.name}>{medal?.medalName ?? ''}</Text>
        <Text style={styles.tip}>{medal?.medalTip ?? ''}</Text>
        <Text style={styles.where}>可在【我的】-【勋章墙】查看</Text>
        <Pressable style={styles.close} onPress={onClose} accessibilityLabel="关闭" testID="new-medal-close">
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

export default NewMedalModal;

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  title: { color: '#ffd66b', fontSize: 22, fontWeight: '600', marginBottom: 24 },
  stage: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  arrowText: { color: '#fff', fontSize: 36 },
  medal: { width: 160, height: 160, marginHorizontal: 12 },
  name: { color: '#fff', fontSize: 18, marginTop: 18 },
  tip: { color: '#ddd', fontSize: 14, marginTop: 6 },
  where: { color: '#bbb', fontSize: 12, marginTop: 16 },
  close: {
    marginTop: 28,
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1.5,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: '#fff', fontSize: 18 },
});
