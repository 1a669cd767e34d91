// The materials of a new business order's draft. Opening adds the default
// items of special matters and, for enterprises from the frequent list, an
// item with their stored pictures; every change is written into the draft.
import { useState } from 'react';
import { useStore } from 'react-redux';
import { isRecord, recordsOf, type OrderMaterial } from '../../../models/orderRecords';
import type { ScreenProps } from '../../../router/types';
import type { RootState } from '../../../store/app';
import { useAppDispatch, useAppSelector, useEffectResult } from '../../../store/hooks';
import { UUID } from '../../../utils/appUtil';
import { asText } from '../../../utils/asText';
import { materialParties, PartyMaterialPage, type PageRules } from './PartyMaterialPage';

export const ENTERPRISE_ITEM = '企业主体资料';
const RULES: PageRules = { editMode: true, canAdd: true, canClear: true, canDelete: true, chooserRoute: 'NewMaterial', markNew: false };

/** The enterprise's item holding its stored pictures. */
export function enterpriseItem(party: Record<string, any>, pictures: unknown[]): OrderMaterial {
  const now = Math.floor(Date.now() / 1000);
  return {
    materialId: UUID(),
    belongNum: party.certNum,
    belongName: party.clientName,
    materialName: ENTERPRISE_ITEM,
    materialType: 3,
    materialTargetType: 1,
    restrictMin: 1,
    restrictMax: -1,
    materialValue: recordsOf(pictures).map((p) => ({ fileCode: p.fileCode, md5: p.md5, datetime: now, fileName: p.fileId, orderMaterialImgId: UUID() })),
  } as OrderMaterial;
}

const hasEnterpriseItem = (materials: OrderMaterial[], party: Record<string, any>) =>
  materials.some((m) => m.materialName === ENTERPRISE_ITEM && asText(m.belongNum) === asText(party.certNum));

export function NewOrderMaterialList(_props: ScreenProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const draftNow = () => (isRecord(store.getState().bizOrder.newOrderRecord) ? store.getState().bizOrder.newOrderRecord : {}) as Record<string, any>;
  const current = (): OrderMaterial[] => recordsOf<OrderMaterial>(draftNow().materials);
  const write = (materials: OrderMaterial[]) => dispatch({ type: 'bizOrder/saveState', payload: { newOrderRecord: { ...draftNow(), materials } as never } });
  const materials = recordsOf<OrderMaterial>(useAppSelector((s) => s.bizOrder.newOrderRecord?.materials));
  const [parties] = useState(() => materialParties(draftNow().customers));

  useEffectResult(
    async (run) => {
      const draft = draftNow();
      const res: unknown = await run({ type: 'bizOrder/loadDefaultMaterials', payload: { issues: draft.issues, clients: parties, materials: current() } });
      const added = recordsOf<OrderMaterial>(isRecord(res) ? res.newMaterialArr : undefined);
      const withDefaults = [...current(), ...added];
      // The defaults are written before any look-up is sent.
      write(withDefaults);
      const lookups = parties
        .filter((p) => asText(p.commonCustomerId))
        .filter((p) => !hasEnterpriseItem(withDefaults, p))
        .map(async (p) => {
          const pictures: unknown = await run({ type: 'bizOrder/loadEnterpriseMaterialValue', payload: { customerId: p.commonCustomerId } });
          const list = Array.isArray(pictures) ? pictures : [];
          // Added to the items as they stand when the answer comes, unless an
          // earlier opening's look-up has added it meanwhile.
          if (list.length && !hasEnterpriseItem(current(), p)) write([...current(), enterpriseItem(p, list)]);
        });
      await Promise.allSettled(lookups);
    },
    [],
  );

  return <PartyMaterialPage parties={parties} materials={materials} rules={RULES} current={current} onChange={write} />;
}

export default NewOrderMaterialList;
