// The address of the card: a wheel of the workspaces the service offers.
// "确定" unturned keeps the current one when it is listed, else the first.
import { WheelOverlay } from '../../components/WheelOverlay';
import type { PickerValue } from '../../components/WheelPicker';
import { sameId } from '../../models/book/records';
import type { Workspace } from '../../models/myCard/records';
import { Alert } from '../../platform/alert';
import { useAppSelector } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { colors } from '../../theme';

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
  const options = list.map((w) => ({ label: asText(w.addr), value: w.bkWorkspaceId as PickerValue }));
  return (
    <WheelOverlay
      visible={visible}
      testID="workspace-picker"
      options={options}
      selectedValue={current}
      okColor={colors.accentLight}
      onCancel={onCancel}
      onConfirm={(turned) => {
        const chosen = chosenWorkspace(list, turned, current);
        if (!chosen) {
          Alert.alert('错误', '请选择一个地址');
          return false;
        }
        onAccept(chosen);
        return true;
      }}
    />
  );
}

export default WorkspacePicker;
