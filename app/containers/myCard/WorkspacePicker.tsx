// The address of the card: a wheel of the workspaces the service offers.
// "确定" unturned keeps the current one when it is listed, else the first.
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { WheelPicker, type PickerValue } from '../../components/WheelPicker';
import { sameId } from '../../models/book/records';
import type { Workspace } from '../../models/myCard/records';
import { Alert } from '../../platform/alert';
import { useBackKey } from '../../platform/backKey';
import { useOverlayLayer } from '../../platform/overlay';
import { useAppSelector } from '../../store/hooks';
import { asText } from '../../utils/asText';

const usable = (list: unknown): Workspace[] =>
  Array.isArray(list) ? list.filter((w): w is Workspace => !!w && typeof w === 'object' && (typeof w.bkWorkspaceId === 'string' || typeof w.bkWorkspaceId === 'number')) : [];

/** The workspace "确定" hands back: the turned one, else the current one when listed, else the first; none for an empty list. */
export function chosenWorkspace(list: readonly Workspace[], turned: unknown, current: unknown): Workspace | null {
  const id = turned ?? (list.some((w) => sameId(w.bkWorkspaceId, current)) ? current : list[0]?.bkWorkspaceId);
  return list.find((w) => sameId(w.bkWorkspaceId, id)) ?? null;
}

export interface WorkspacePickerProps {
  visible: boolean;
  current: unknown;
  onCancel(): void;
  onAccept(workspace: Workspace): void;
}

export function WorkspacePicker({ visible, current, onCancel, onAccept }: WorkspacePickerProps) {
  const list = usable(useAppSelector((s) => s.myCard.workSpaceList));
  const turned = useRef<PickerValue | null>(null);
  useEffect(() => {
    if (visible) turned.current = null;
  }, [visible]);

  const cancel = () => {
    turned.current = null;
    onCancel();
  };
  const confirm = () => {
    const chosen = chosenWorkspace(list, turned.current, current);
    if (!chosen) {
      Alert.alert('错误', '请选择一个地址');
      return;
    }
    turned.current = null;
    onAccept(chosen);
  };
  useBackKey(visible, () => {
    cancel();
    return true;
  });

  const options = list.map((w) => ({ label: asText(w.addr), value: w.bkWorkspaceId as PickerValue }));
  useOverlayLayer(
    visible,
    <View style={styles.frame} testID="workspace-picker">
      <Pressable style={styles.mask} onPress={cancel} testID="workspace-picker-mask" />
      <View style={styles.panel}>
        <View style={styles.bar}>
          <Pressable accessibilityRole="button" onPress={cancel} style={styles.barButton}>
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={confirm} style={styles.barButton}>
            <Text style={styles.ok}>确定</Text>
          </Pressable>
        </View>
        <WheelPicker
          options={options}
          selectedValue={turned.current ?? current}
          onValueChange={({ data }) => {
            turned.current = data.value;
          }}
        />
      </View>
    </View>,
  );
  return null;
}

export default WorkspacePicker;

const styles = StyleSheet.create({
  frame: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.3)' },
  panel: { backgroundColor: '#fff' },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ebebeb' },
  barButton: { paddingHorizontal: 15, height: '100%', justifyContent: 'center' },
  cancel: { fontSize: 15, color: '#999' },
  ok: { fontSize: 15, color: '#ff7e38' },
});
