// The signature-template picker: templates marked by their code.
import { isRecord } from '../../models/xqbApprove/records';
import type { ScreenProps } from '../../router/types';
import { EntryPicker, isKey } from './EntryPicker';

const LOAD = { type: 'xqbApprove/getTemplateBook', payload: {} } as const;

/** The templates of the reply's `object`; anything but a list reads as none. */
const templatesOf = (reply: unknown) =>
  isRecord(reply) && Array.isArray(reply.object) ? reply.object.filter((t) => isRecord(t) && isKey(t.templateBookId)) : [];

const sameCode = (passed: Record<string, any>, entry: Record<string, any>) => isKey(entry.templateCode) && passed.templateCode === entry.templateCode;

export function ChooseBook({ navigation }: ScreenProps) {
  return (
    <EntryPicker
      navigation={navigation}
      title="选择签字文件"
      passedParam="archiveBook"
      load={LOAD}
      entriesOf={templatesOf}
      idField="templateBookId"
      textField="templateName"
      marks={sameCode}
      testID="xqb-choose-book"
    />
  );
}

export default ChooseBook;
