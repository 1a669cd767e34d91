// The materials of a saved business order: read first; "调整资料项" asks the
// server, then changes go to a copy that "确定" sends in one request. Leaving
// while editing asks first and drops the copy.
import { useEffect, useRef, useState } from 'react';
import { isRecord, parseMaterialValue, recordsOf, type OrderMaterial } from '../../../models/orderRecords';
import { Alert } from '../../../platform/alert';
import type { ScreenProps } from '../../../router/types';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { asText } from '../../../utils/asText';
import { materialParties, PartyMaterialPage, type PageRules } from './PartyMaterialPage';
import { useGuardedRun } from '../../../utils/useGuardedRun';
import type { AppDispatch } from '../../../store/actionTypes';

export const PARAMS_DELAY_MS = 200;
type Params = { toggleEdit?: unknown; submit?: unknown; editMode?: unknown; showBtn?: unknown; onLeft?: unknown };

/** A text "201" compares as the number; anything unreadable is an old order. */
export const versionOf = (value: unknown): number => {
  // "201" gives 201, while "abc", blank text and undefined end up as 0. Since 0 is below the 201
  // threshold used further down, an unreadable version takes the old-order path and not the newer
  // one.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
};

/** What an old order sends: new items, and held items with their new pictures only. */
export function oldFlowMaterials(copy: OrderMaterial[]): Record<string, any>[] {
  // A held item whose only change is a removed picture has nothing flagged, so it is left out
  // here.
  return copy
    .filter((m) => m.newFlag === true || parseMaterialValue(m.materialValue).some((f) => f.newFlag === true))
    .map((m) => {
      // A held item m1 with one old and one new picture goes out as m1 with just the new one. An
      // item made on this screen goes out with an empty materialId, because its id was generated
      // locally, and the local picture ids are stripped for the same reason.
      const { materialId, newFlag, materialValue, ...rest } = m;
      const fresh = parseMaterialValue(materialValue)
        .filter((f) => f.newFlag === true)
        .map(({ orderMaterialImgId: _i, newFlag: _n, ...file }) => file);
      return { ...rest, materialId: newFlag === true ? '' : materialId, materialValue: fresh };
    });
}

const stateName = (answer: unknown, key: 'statenm' | 'msg') => asText(isRecord(answer) ? answer[key] : '');

export function MaterialList({ navigation }: ScreenProps<Params>) {
  const dispatch = useAppDispatch();
  const item = useAppSelector((s) => s.bizOrder.item) as Record<string, any>;
  const [version] = useState(() => versionOf(item?.version));
  // The deep clone keeps edits away from the objects in the store. The initializer runs at mount,
  // so later changes of the stored order do not reach the copy.
  const [copy, setCopy] = useState<OrderMaterial[]>(() => structuredClone(recordsOf<OrderMaterial>(item?.materials)));
  // State is what gets drawn; this ref is what changes are built on. It is updated at once, so two
  // uploads that finish before the next render both survive.
  const latest = useRef(copy);
  const [parties] = useState(() => materialParties(item?.clients));
  const [editMode, setEditMode] = useState(false);
  // Read by onLeft, which is installed once and would otherwise keep seeing the mode of its first
  // render.
  const editing = useRef(false);
  const nav = useRef(navigation);
  nav.current = navigation;

  const change = (next: OrderMaterial[]) => {
    latest.current = next;
    setCopy(next);
  };
  const setMode = (on: boolean) => {
    editing.current = on;
    setEditMode(on);
    nav.current.setParams({ editMode: on });
  };

  const startEdit = async (run: AppDispatch) => {
    const answer: unknown = await run({ type: 'bizOrder/canAdjust', payload: { bizNo: item?.bizNo, appKey: item?.appKey } });
    if (isRecord(answer) && answer.isUpdate === true) setMode(true);
    else Alert.alert('错误', `当前流程状态为【${stateName(answer, 'statenm')}】，无法编辑`, [{ text: '知道了' }]);
  };

  const sendChanges = async (run: AppDispatch) => {
    const materials = version >= 201 ? latest.current : oldFlowMaterials(latest.current);
    // With no additions an old order has nothing to send, so editing ends without a request. A
    // newer order sends its whole copy, even unchanged, and so carries deletions too.
    if (version < 201 && !materials.length) {
      setMode(false);
      return;
    }
    const answer: unknown = await run({ type: 'bizOrder/adjustMaterials', payload: { orderId: item?.orderId, materials, bizNo: item?.bizNo, version } });
    if (isRecord(answer) && answer.success === true) {
      // The answer's list replaces the copy before the mode closes. On a refusal neither happens:
      // the user stays in edit mode with the changes kept.
      change(recordsOf<OrderMaterial>(answer.materialsNew));
      setMode(false);
      return;
    }
    Alert.alert('错误', `当前流程状态为【${stateName(answer, 'msg')}】，无法编辑`, [{ text: '知道了' }]);
  };
  // The header's actions, one request at a time; a failed one frees them again.
  const guard = useGuardedRun();
  // The header keeps the functions it was given once. Going through this ref, refreshed on each
  // render, makes them run the latest closures.
  const works = useRef({ startEdit, sendChanges });
  works.current = { startEdit, sendChanges };

  // biome-ignore lint/correctness/useExhaustiveDependencies: installed once, 200 ms after opening
  useEffect(() => {
    const timer = setTimeout(() => {
      nav.current.setParams({
        toggleEdit: () => void guard.run((run) => works.current.startEdit(run)),
        submit: () => void guard.run((run) => works.current.sendChanges(run)),
        editMode: false,
        showBtn: parties.length > 0,
        // Gives true at once when not editing, otherwise a promise that waits for the alert: "返回"
        // lets the user leave, "再想想" keeps them here.
        onLeft: () => {
          if (!editing.current) return true;
          return new Promise<boolean>((resolve) =>
            Alert.alert('提示', '是否返回？返回后操作将不被保留', [
              { text: '再想想', onPress: () => resolve(false) },
              { text: '返回', onPress: () => resolve(true) },
            ]),
          );
        },
      });
    }, PARAMS_DELAY_MS);
    // Leaving within the delay must not set params on a screen that is already gone.
    return () => clearTimeout(timer);
  }, []);

  // In edit mode a version 200 order can gain items but not be cleared or have anything deleted;
  // version 201 can do all three.
  const rules: PageRules = {
    editMode,
    canAdd: editMode,
    canClear: editMode && version >= 201,
    canDelete: version >= 201,
    chooserRoute: 'NewMaterials',
    markNew: true,
  };
  return <PartyMaterialPage parties={parties} materials={copy} rules={rules} current={() => latest.current} onChange={change} />;
}

export default MaterialList;
