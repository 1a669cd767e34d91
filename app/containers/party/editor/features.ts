// The eight party editors share one form; each row says what its form offers
// and how it checks. The save step itself belongs to each screen.
import type { PartyFormKind } from '../../../models/orderRecords';

export type EditorName = 'CustomerAdd' | 'CustomerEdit' | 'CustomerOtherAdd' | 'NewOrderCustomer' | 'Customer' | 'CustomAdd' | 'CustomEdit' | 'CustomOtherAdd';

export interface EditorFeatures {
  name: EditorName;
  /** Which form: the business-order one or the signing-order one. */
  kind: PartyFormKind;
  /** free; fixed to the edited party's kind; person only; fixed only when opened to change a party. */
  tabs: 'free' | 'fixed' | 'person' | 'fixedWhenUpdate';
  scan: boolean;
  idAuth: boolean;
  /** Which frequent lists the form offers. */
  frequent: 'both' | 'client' | 'none';
  /** The route of the enterprise list. */
  customersRoute: 'OrderFrequentlyUsedCustomers' | 'FrequentlyUsedCustomers';
  /** The 业务身份 input. */
  identity: 'none' | 'optional' | 'required';
  /** The agents section and the legal-representative row. */
  agents: boolean;
  entryScreen: 'CustomerOtherAdd' | 'CustomOtherAdd' | null;
  blackCheck: 'withAppKey' | 'withoutAppKey' | 'none';
  /** The certificate number goes through the normal form at every change. */
  normaliseAsTyped: boolean;
  codePlaceholder: string;
  /** A duplicate alert also shows the marks of empty fields. */
  duplicateShowsMarks: boolean;
  /** The model whose gotoPage opens the aids. */
  model: 'bizOrder' | 'certify';
}

const BIZ_CODE = '请输入统一社会信用代码';
const TAX_CODE = '请输入纳税人识别号';

const row = (name: EditorName, kind: PartyFormKind, rest: Omit<EditorFeatures, 'name' | 'kind' | 'duplicateShowsMarks' | 'model' | 'customersRoute'> & Partial<EditorFeatures>): EditorFeatures => ({
  name,
  kind,
  duplicateShowsMarks: kind === 'bizOrder',
  model: kind === 'bizOrder' ? 'bizOrder' : 'certify',
  customersRoute: 'OrderFrequentlyUsedCustomers',
  ...rest,
});

export const EDITORS: Record<EditorName, EditorFeatures> = {
  CustomerAdd: row('CustomerAdd', 'bizOrder', {
    tabs: 'free', scan: true, idAuth: true, frequent: 'both', identity: 'none', agents: true,
    entryScreen: 'CustomerOtherAdd', blackCheck: 'withAppKey', normaliseAsTyped: false, codePlaceholder: TAX_CODE,
  }),
  CustomerEdit: row('CustomerEdit', 'bizOrder', {
    tabs: 'fixed', scan: true, idAuth: true, frequent: 'both', identity: 'none', agents: true,
    entryScreen: 'CustomerOtherAdd', blackCheck: 'withoutAppKey', normaliseAsTyped: true, codePlaceholder: BIZ_CODE,
  }),
  CustomerOtherAdd: row('CustomerOtherAdd', 'bizOrder', {
    tabs: 'person', scan: true, idAuth: true, frequent: 'client', identity: 'none', agents: false,
    entryScreen: null, blackCheck: 'none', normaliseAsTyped: false, codePlaceholder: TAX_CODE,
  }),
  NewOrderCustomer: row('NewOrderCustomer', 'bizOrder', {
    tabs: 'fixedWhenUpdate', scan: true, idAuth: true, frequent: 'both', customersRoute: 'FrequentlyUsedCustomers', identity: 'none', agents: true,
    entryScreen: 'CustomerOtherAdd', blackCheck: 'withoutAppKey', normaliseAsTyped: true, codePlaceholder: BIZ_CODE,
  }),
  Customer: row('Customer', 'bizOrder', {
    tabs: 'fixedWhenUpdate', scan: false, idAuth: false, frequent: 'none', identity: 'optional', agents: true,
    entryScreen: 'CustomOtherAdd', blackCheck: 'withoutAppKey', normaliseAsTyped: true, codePlaceholder: BIZ_CODE, model: 'certify',
  }),
  CustomAdd: row('CustomAdd', 'certify', {
    tabs: 'free', scan: false, idAuth: false, frequent: 'none', identity: 'required', agents: true,
    entryScreen: 'CustomOtherAdd', blackCheck: 'withAppKey', normaliseAsTyped: false, codePlaceholder: TAX_CODE,
  }),
  CustomEdit: row('CustomEdit', 'certify', {
    tabs: 'fixed', scan: false, idAuth: false, frequent: 'none', identity: 'required', agents: true,
    entryScreen: 'CustomOtherAdd', blackCheck: 'withoutAppKey', normaliseAsTyped: false, codePlaceholder: TAX_CODE,
  }),
  CustomOtherAdd: row('CustomOtherAdd', 'certify', {
    tabs: 'person', scan: false, idAuth: false, frequent: 'none', identity: 'required', agents: false,
    entryScreen: null, blackCheck: 'none', normaliseAsTyped: false, codePlaceholder: TAX_CODE,
  }),
};
