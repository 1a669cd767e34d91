// Material items of an order with their pictures, the form in which the
// business side submits them, the fixed name lists, and the prepared files.
import { asText } from '../../utils/asText';
import { type Id, isRecord, listOf, recordsOf } from './common';
import type { OrderClient } from './parties';

/** One picture of a material item. */
export interface MaterialFile {
  fileCode?: string;
  md5?: string;
  fileName?: string;
  /** Unix seconds at which it was added on the device. */
  datetime?: number;
  orderMaterialImgId?: string;
  /** Added on the saved-order material page since its last submit (device only). */
  newFlag?: boolean;
  [field: string]: any;
}

/** One material item of one party; `materialValue` is held parsed. */
export interface OrderMaterial {
  materialId?: Id;
  orderId?: Id;
  /** The `certNum` of the party it belongs to: every party with that number shares it. */
  belongNum?: string;
  belongName?: string;
  materialName?: string;
  /** Requirement lines joined by "|"; with `materialTargetType` 3, JSON text of options. */
  materialDesc?: string;
  materialTargetType?: number;
  materialTypeName?: string;
  materialType?: number;
  restrictMin?: number;
  restrictMax?: number;
  materialStatus?: number;
  auditDesc?: string;
  sort?: number;
  delType?: number;
  nodeId?: Id | string;
  materialKey?: string;
  pushStatus?: number;
  sampleFile?: string;
  sampleFileDesc?: string;
  templateFile?: string;
  templateFileDesc?: string;
  marriageType?: string | number;
  materialValue: MaterialFile[];
  /** Added on the saved-order material page since its last submit (device only). */
  newFlag?: boolean;
  /** Added in the signing-order material audit (device only). */
  newMaterial?: boolean;
  [field: string]: any;
}

/** A prepared file of an order: 1 to sign, 2 to read. */
export interface PreparedFile {
  fileType?: number;
  [field: string]: any;
}

export const materialConfig = {
  /** Common names offered for persons. */
  personMaterials: [
    '身份证',
    '户口本',
    '护照',
    '军官证',
    '警官证',
    '结婚证',
    '离婚证',
    '婚姻声明及查询结果',
    '房产证',
    '不动产权证书',
    '土地证',
    '查档表',
    '权属确认书',
    '房屋户籍关系核实情况',
    '死亡证明',
    '亲属关系证明',
    '出生证',
    '驾驶证',
    '成绩单',
    '学位证',
    '毕业证',
    '无刑事处分证明',
    '房屋买卖合同',
    '委托书',
    '声明书',
    '委托公证书',
    '原件译文',
    '委托书及核实记录',
    '不动产受理通知书',
    '公证申请告知文件',
    '询问记录',
    '录音',
    '借款合同',
    '强制执行材料',
    '补充协议',
    '备案表',
    '首付款收据',
    '代办抵押登记委托书',
    '现场拍照',
    '领证回执',
    '法律文书送达地址确认书',
  ],
  /** Common names offered for enterprises. */
  enterpriseMaterials: ['统一社会信用代码', '机构代码证', '税务登记证', '工商登记卡', '公司章程', '授权书', '法定代表人身份证', '法人身份证明书'],
  /** Default items of each person of an order with a special matter. */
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
  /** The like list for enterprises; nothing reads it yet. */
  enterprisePreMaterials: [
    '法人身份证',
    '法人身份证明',
    '股东会决议',
    '公司章程',
    '企业主体资料',
    '工商登记查询结果',
    '公证受理告知材料',
    '询问笔录',
    '强制执行补充协议',
    '承办人意见',
    '借款合同',
    '抵押材料（房产证，土地证）',
    '委托书',
    '领证回执',
    '现场拍照',
  ],
  /** Sub-matters whose natural-person parties get the default materials. */
  specialIssues: ['010901', '010902', '011305', '011345'],
} as const;

/**
 * The pictures of a material as the server's JSON text holds them. Text that
 * is no JSON list counts as no pictures, so one bad entry cannot block opening
 * the order; entries that are no records are dropped.
 */
export function parseMaterialValue(value: unknown): MaterialFile[] {
  let parsed: unknown = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return recordsOf<MaterialFile>(listOf(parsed));
}

/** A material answer as held: a list of records, each with its pictures parsed. */
export function parseMaterials(answer: unknown): OrderMaterial[] {
  return recordsOf(answer).map((m) => ({ ...m, materialValue: parseMaterialValue(m.materialValue) }));
}

const OWN = Symbol('own');
const SORT = Symbol('sort');
const FILES = Symbol('files');

/**
 * The submitted form of an item, field by field in the order sent: the item's
 * own values, its position, its files, and the fixed values of a custom,
 * passed item.
 */
const SUBMITTED_FORM: readonly (readonly [string, unknown])[] = [
  ['materialName', OWN],
  ['materialDesc', ''],
  ['materialStatus', 2],
  ['materialType', 3],
  ['materialTargetType', 1],
  ['restrictMin', 1],
  ['restrictMax', -1],
  ['materialKey', ''],
  ['templateFile', ''],
  ['templateFileDesc', ''],
  ['nodeId', ''],
  ['pushStatus', 2],
  ['sampleFile', ''],
  ['sampleFileDesc', ''],
  ['marriageType', ''],
  ['sort', SORT],
  ['belongNum', OWN],
  ['materialTypeName', ''],
  ['belongName', OWN],
  ['materialValue', FILES],
];

/** The fixed values of the submitted form, laid over whole items where they go along as they are. */
export const SUBMITTED_MATERIAL_FIXED: Readonly<Record<string, string | number>> = Object.freeze(
  Object.fromEntries(SUBMITTED_FORM.filter(([, v]) => typeof v !== 'symbol')) as Record<string, string | number>,
);

/** A picture as the new-order request takes it: these four fields alone, in this order. */
export function submittedFile(file: MaterialFile): { md5: string; fileName: string; datetime: number | string; fileCode: string } {
  const datetime: unknown = file.datetime;
  return {
    md5: asText(file.md5),
    fileName: asText(file.fileName),
    datetime: typeof datetime === 'number' || typeof datetime === 'string' ? datetime : '',
    fileCode: asText(file.fileCode),
  };
}

/** An item as the new-order request takes it: the submitted form's fields alone, without `materialId`. */
export function submittedMaterial(material: unknown, sort: number): Record<string, string | number> {
  const m = isRecord(material) ? material : {};
  const out: Record<string, string | number> = {};
  for (const [field, value] of SUBMITTED_FORM) {
    if (value === OWN) out[field] = asText(m[field]);
    else if (value === SORT) out[field] = sort;
    else if (value === FILES) out[field] = JSON.stringify(parseMaterialValue(m.materialValue).map(submittedFile));
    else out[field] = value as string | number;
  }
  return out;
}

/** The items the new-order request sends: those of a party in `customers`, numbered over the list sent. */
export function newOrderMaterials(materials: unknown, customers: unknown): Record<string, string | number>[] {
  const numbers = new Set(recordsOf<OrderClient>(customers).map((c) => asText(c.certNum)));
  return recordsOf<OrderMaterial>(materials)
    .filter((m) => numbers.has(asText(m.belongNum)))
    .map((m, sort) => submittedMaterial(m, sort));
}
