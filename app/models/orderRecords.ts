// Records that both order models and their screens share: parties, their
// relations, materials with their pictures, prepared files, blacklist rows and
// the unsaved new order, with the fixed lists of default materials.

/** Server identifiers come as numbers or texts; compare them by value. */
export type Id = string | number;

export const isRecord = (value: unknown): value is Record<string, any> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Loose identity of two server ids (12 and "12" name the same record). */
export const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

export const CLIENT_PERSON = 100;
export const CLIENT_ENTERPRISE = 101;

/** One party of an order. */
export interface OrderClient {
  bizClientId?: Id;
  /** 100 natural person, 101 enterprise. */
  clientType?: number;
  clientName?: string;
  clientPhone?: string;
  certNum?: string;
  userId?: Id;
  identity?: string;
  bizSummaryId?: Id;
  certifyRec?: { idCarNum?: string; [field: string]: any } | null;
  [field: string]: any;
}

/** Agent and legal-representative relations: kept and sent whole, never read. */
export type OrderClientRelation = Record<string, any>;

/** One uploaded picture of a material. */
export interface MaterialPicture {
  md5?: string;
  fileName?: string;
  datetime?: number | string;
  fileCode?: string;
  orderMaterialImgId?: Id;
  [field: string]: any;
}

/** One material item of an order; `materialValue` is held parsed. */
export interface OrderMaterial {
  materialId?: Id;
  orderId?: Id;
  nodeId?: Id | string;
  belongNum?: string;
  belongName?: string;
  materialName?: string;
  materialDesc?: string;
  materialStatus?: number;
  materialType?: number;
  materialTargetType?: number;
  materialTypeName?: string;
  restrictMin?: number;
  restrictMax?: number;
  auditDesc?: string;
  sort?: number;
  delType?: number;
  materialKey?: string;
  pushStatus?: number;
  marriageType?: string | number;
  templateFile?: string;
  templateFileDesc?: string;
  sampleFile?: string;
  sampleFileDesc?: string;
  materialValue: MaterialPicture[];
  [field: string]: any;
}

/** A blacklist hit; the detail keeps one per `blackListId`. */
export interface BlacklistRecord {
  blackListId?: Id;
  [field: string]: any;
}

/** A prepared file of an order: 1 to sign, 2 to read. */
export interface PreparedFile {
  fileType?: number;
  [field: string]: any;
}

/** Staff offered for an order, as the new-order form keeps the choice. */
export interface StaffChoice {
  empId?: Id;
  empName?: string;
  mobile?: string;
}

/** A comprehensive-service item: `chkitmValue` 1 chosen, 0 not. */
export interface ServiceItem {
  chkitmCode?: string;
  chkitmName?: string;
  chkitmValue?: number;
  [field: string]: any;
}

/** A matter chosen for a new business order. */
export interface NewOrderIssue {
  nodeSubCode?: string;
  amount?: number | string | null;
  [field: string]: any;
}

/** The unsaved new business order, kept across visits of its form. */
export interface BizNewOrderDraft {
  country: { countryCode?: string; countryName?: string; [field: string]: any };
  language: { langCode?: string; langName?: string; [field: string]: any };
  issues: NewOrderIssue[];
  customers: OrderClient[];
  customerRels: OrderClientRelation[];
  materials: OrderMaterial[];
  service: ServiceItem[];
  handleEmp?: StaffChoice;
  notaryEmp?: StaffChoice;
  notaryUsage?: { usageCode?: string; usageName?: string; [field: string]: any };
}

export const materialConfig = {
  /** Sub-matters whose natural-person parties get the default materials. */
  specialIssues: ['010901', '010902', '011305', '011345'],
  personPreMaterials: [
    '身份证',
    '户口本',
    '结婚证',
    '离婚证',
    '婚姻声明及查询结果',
    '公证受理告知材料',
    '询问笔录',
    '强制执行补充协议',
    '借款合同',
    '抵押材料（房产证，土地证）',
    '委托书',
    '领证回执',
    '现场拍照',
  ],
} as const;

/**
 * The pictures of a material as the server's JSON text holds them. Text that
 * is no JSON list counts as no pictures, so one bad entry cannot block opening
 * the order; entries that are no records are dropped.
 */
export function parseMaterialValue(value: unknown): MaterialPicture[] {
  let parsed: unknown = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return Array.isArray(parsed) ? parsed.filter(isRecord) : [];
}

/** A material answer as held: a list of records, each with its pictures parsed. */
export function parseMaterials(answer: unknown): OrderMaterial[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(isRecord).map((m) => ({ ...m, materialValue: parseMaterialValue(m.materialValue) }));
}

/** A list from outside, or an empty one. */
export const listOf = <T = any>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
