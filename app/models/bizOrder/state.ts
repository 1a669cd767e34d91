// The state of the `bizOrder` model: the open order and the unsaved new order.
import type { NewOrderDraft, NewOrderParams, PreparedFile } from '../orderRecords';
import type { BizFeeItem, BizOrderRecord } from './records';

export interface BizOrderState {
  /** The open order with its parsed materials; any order kind, as the openers load it. */
  item: BizOrderRecord;
  preFiles: PreparedFile[];
  unPaid: BizFeeItem[];
  /** The handlers come with the first entry of the new-order form. */
  newOrderParams: Omit<NewOrderParams, 'handleEmps'> & { handleEmps?: NewOrderParams['handleEmps'] };
  newOrderRecord: NewOrderDraft;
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
