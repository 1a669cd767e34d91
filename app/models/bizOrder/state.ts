// The state of the `bizOrder` model: the open order and the unsaved new order.
import type { BizNewOrderDraft, PreparedFile } from '../orderRecords';
import type { BizFeeItem, BizOrderParams, BizOrderRecord } from './records';

export interface BizOrderState {
  /** The open order with its parsed materials; any order kind, as the openers load it. */
  item: BizOrderRecord;
  preFiles: PreparedFile[];
  unPaid: BizFeeItem[];
  newOrderParams: Omit<BizOrderParams, 'handleEmps'> & { handleEmps?: BizOrderParams['handleEmps'] };
  newOrderRecord: BizNewOrderDraft;
}

export const initialBizOrderState: BizOrderState = {
  item: {},
  preFiles: [],
  unPaid: [],
  newOrderParams: {
    notaryEmps: [],
    notaryUsages: [],
    notaryNodes: [],
    notarySubNodes: [],
    notaryTemplates: [],
    notaryCountries: [],
    notaryLanguages: [],
  },
  newOrderRecord: {
    country: { countryCode: 'China', countryName: '中国' },
    language: { langCode: '00', langName: '中文' },
    issues: [],
    customers: [],
    customerRels: [],
    materials: [],
    service: [],
  },
};
