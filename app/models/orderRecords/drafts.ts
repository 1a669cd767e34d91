// The two unsaved orders the store keeps: the review of a signing order and
// the new business order, with the records they hold and are filled from.
import type { Id } from './common';
import type { OrderMaterial } from './materials';
import type { OrderClient, OrderClientRelation } from './parties';

/** A staff member in an order role. */
export interface OrderEmp {
  empId?: Id;
  empName?: string;
  mobile?: string;
}

// ---- the review draft -------------------------------------------------------

/** One business item of a review: its category, then every field of the chosen matter. */
export interface ReviewIssue {
  issueId?: string;
  /** 1 涉外公证, 2 涉港澳台公证, 3 国内公证. */
  bizCate?: number;
  nodeName?: string;
  nodeSubId?: Id;
  nodeSubName?: string;
  nodeCate?: number;
  /** 2: the item needs a subject amount. */
  priceType?: number;
  defaultBizNum?: number;
  /** Copies, 1 to 100. */
  bizNum?: number;
  /** The subject amount in yuan, as typed. */
  amount?: string;
  [field: string]: any;
}

export interface ReviewUsage {
  usageCode?: string;
  usageName?: string;
  [field: string]: any;
}

export interface ReviewCountry {
  usageCountryCode?: string;
  usageCountryName?: string;
  [field: string]: any;
}

export interface ReviewLanguage {
  translateLangCode?: string;
  translateLangName?: string;
  [field: string]: any;
}

/** The dictionaries of a review, as the review form is opened with them. */
export interface ReviewBaseInfo {
  usageDic?: ReviewUsage[];
  country?: ReviewCountry[];
  translateLang?: ReviewLanguage[];
  bizSubNode?: Record<string, any>[];
  [field: string]: any;
}

/** The review form's unsaved entries (`newOrderRecord` of `certify`). */
export interface ReviewOrderDraft {
  handleEmp?: OrderEmp;
  notaryEmp?: OrderEmp | null;
  notaryUsage?: ReviewUsage | null;
  /** Empty once cleared. */
  country: ReviewCountry;
  language: ReviewLanguage;
  /** At most 6, all of one category. */
  issues: ReviewIssue[];
  customers: OrderClient[];
  customerRels: OrderClientRelation[];
  materials: OrderMaterial[];
  /** Removed items that had contents. */
  delMaterials?: OrderMaterial[];
}

// ---- the new business order -------------------------------------------------

/** A staff member offered for a new order; `isDefault` 1 is the preset choice. */
export interface NewOrderStaff extends OrderEmp {
  isDefault?: number;
  [field: string]: any;
}

export interface NewOrderUsage {
  usageCode?: string;
  usageName?: string;
  [field: string]: any;
}

export interface NewOrderCountry {
  countryCode?: string;
  countryName?: string;
  [field: string]: any;
}

export interface NewOrderLanguage {
  langCode?: string;
  langName?: string;
  [field: string]: any;
}

/** The pick lists of the new-order screens (`newOrderParams` of `bizOrder`). */
export interface NewOrderParams {
  notaryEmps: NewOrderStaff[];
  handleEmps: NewOrderStaff[];
  notaryUsages: NewOrderUsage[];
  /** Categories: `nodeCode`, `nodeName`. */
  notaryNodes: Record<string, any>[];
  /** Sub-categories: `nodeSubCode`, `nodeSubName`, `defaultNum`, `priceType`, and more that a matter copies. */
  notarySubNodes: Record<string, any>[];
  /** Templates: `templateCode`, `templateName`, `nodeSubCode`. */
  notaryTemplates: Record<string, any>[];
  notaryCountries: NewOrderCountry[];
  notaryLanguages: NewOrderLanguage[];
}

/** One matter of a new order: every field of its sub-category, then its own. */
export interface NewOrderIssue {
  nodeSubCode?: string;
  nodeSubName?: string;
  defaultNum?: number;
  /** 2: the matter needs a subject amount. */
  priceType?: number;
  nodeCode?: string;
  nodeName?: string;
  templateCode?: string;
  templateName?: string;
  bizNum?: number;
  /** As typed; null after a successful submit. */
  amount?: string | number | null;
  /** Kept with the recent matters, never sent. */
  countryCode?: string;
  countryName?: string;
  langCode?: string;
  langName?: string;
  issueId?: string;
  [field: string]: any;
}

/** A common service item: `chkitmValue` 1 chosen, 0 not. */
export interface ServiceCheckItem {
  chkitmCode?: string;
  chkitmName?: string;
  chkitmValue?: number;
  [field: string]: any;
}

/** The unsaved new business order (`newOrderRecord` of `bizOrder`), kept across visits of its form. */
export interface NewOrderDraft {
  handleEmp?: OrderEmp;
  notaryEmp?: OrderEmp;
  notaryUsage?: NewOrderUsage;
  /** Empty once cleared. */
  country: NewOrderCountry;
  language: NewOrderLanguage;
  issues: NewOrderIssue[];
  customers: OrderClient[];
  customerRels: OrderClientRelation[];
  materials: OrderMaterial[];
  service: ServiceCheckItem[];
}
