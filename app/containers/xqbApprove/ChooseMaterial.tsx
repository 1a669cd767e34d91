// The material picker: material kinds marked by a case material's code or by
// a kind handed back before.
import type { ScreenProps } from '../../router/types';
import { EntryPicker, isKey } from './EntryPicker';
import { valuesOf } from './handBack';

const LOAD = { type: 'xqbApprove/getEnumvaluByCode', payload: { typeCode: 'archiveMaterialType' } } as const;

const marks = (passed: Record<string, any>, entry: Record<string, any>) =>
  (isKey(entry.valueCode) && passed.materialCode === entry.valueCode) || (isKey(entry.valueId) && passed.valueId === entry.valueId);

export function ChooseMaterial({ navigation }: ScreenProps) {
  return (
    <EntryPicker
      navigation={navigation}
      title="选择材料"
      passedParam="archiveMaterial"
      load={LOAD}
      entriesOf={valuesOf}
      idField="valueId"
      textField="valueName"
      marks={marks}
      testID="xqb-choose-material"
    />
  );
}

export default ChooseMaterial;
