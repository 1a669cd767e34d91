/*
 * Checks how a held material item becomes what the two submits send. The new-order request gets a
 * reduced form built field by field, while the saved-order adjust keeps the whole item and
 * overlays the same fixed values. Both are run on the same sample item, so a change to the shared
 * table that suits only one of them shows up here. The fixed name lists are checked at the end.
 */
import { describe, expect, it } from 'vitest';
import { materialConfig, newOrderMaterials, SUBMITTED_MATERIAL_FIXED, submittedMaterial } from '.';
import { adjustedMaterial } from '../bizOrder/changes';

/**
 * The expected fields in sending order, written out separately from the model's table; a field
 * added or moved there must be changed here too.
 */
const FIELDS = [
  'materialName', 'materialDesc', 'materialStatus', 'materialType', 'materialTargetType', 'restrictMin', 'restrictMax',
  'materialKey', 'templateFile', 'templateFileDesc', 'nodeId', 'pushStatus', 'sampleFile', 'sampleFileDesc', 'marriageType',
  'sort', 'belongNum', 'materialTypeName', 'belongName', 'materialValue',
];

/**
 * `orderMaterialImgId`, `newFlag` and `extra` are not among the four submitted file fields, so
 * they show whether a picture was trimmed or kept whole.
 */
const picture = { orderMaterialImgId: 'img-1', newFlag: true, fileCode: 'fc-1', datetime: 1805000000, fileName: 'a.jpg', md5: 'md5-1', extra: 'x' };
/**
 * Status 1, type 1, node `n-9` and the description all differ from the fixed values, so a value
 * that slipped through would be seen.
 */
const item = (belongNum: string, materialName: string) => ({
  materialId: `m-${belongNum}-${materialName}`,
  belongNum,
  belongName: '张三',
  materialName,
  materialDesc: '原件|复印件',
  materialStatus: 1,
  materialType: 1,
  nodeId: 'n-9',
  pushStatus: 1,
  newFlag: true,
  materialValue: [picture],
});

describe('the submitted form of a material in the new-order request', () => {
  it('is the table’s fields alone, in order, with its fixed values, and files of four fields in order', () => {
    const sent = submittedMaterial(item('310101199001011234', '户口本'), 3);
    // `toEqual` on objects ignores key order, so the order is checked on the key list.
    expect(Object.keys(sent)).toEqual(FIELDS);
    expect(sent).toEqual({
      materialName: '户口本', materialDesc: '', materialStatus: 2, materialType: 3, materialTargetType: 1, restrictMin: 1, restrictMax: -1,
      materialKey: '', templateFile: '', templateFileDesc: '', nodeId: '', pushStatus: 2, sampleFile: '', sampleFileDesc: '', marriageType: '',
      sort: 3, belongNum: '310101199001011234', materialTypeName: '', belongName: '张三',
      materialValue: '[{"md5":"md5-1","fileName":"a.jpg","datetime":1805000000,"fileCode":"fc-1"}]',
    });
  });

  it('sends only the items of a party in the order, numbered over the list sent', () => {
    // Parties are matched by `certNum` alone; the client type plays no part.
    const customers = [{ certNum: 'A' }, { certNum: 'C', clientType: 101 }];
    const materials = [item('A', '身份证'), item('B', '户口本'), item('C', '公司章程'), item('A', '结婚证')];
    const sent = newOrderMaterials(materials, customers);
    // Filtering comes before numbering: B's item is dropped, so C's gets 1 although it stood at
    // index 2.
    expect(sent.map((m) => [m.belongNum, m.materialName, m.sort])).toEqual([
      ['A', '身份证', 0],
      ['C', '公司章程', 1],
      ['A', '结婚证', 2],
    ]);
    expect(sent.every((m) => !('materialId' in m))).toBe(true);
  });

  // Each row gives the held pictures and the exact JSON text sent. In the last one null and 5 are
  // dropped, and the remaining record has its three absent fields filled with empty texts.
  it.each<[string, unknown, string]>([
    ['pictures that are no list', { not: 'a list' }, '[]'],
    ['pictures as JSON text of no list', '{"fileCode":"x"}', '[]'],
    ['pictures as broken text', '[{', '[]'],
    ['no pictures', undefined, '[]'],
    ['entries that are no records among them', [null, 5, { fileCode: 'k' }], '[{"md5":"","fileName":"","datetime":"","fileCode":"k"}]'],
  ])('%s go out as %s', (_name, materialValue, sent) => {
    expect(submittedMaterial({ materialName: '身份证', materialValue }, 0).materialValue).toBe(sent);
  });

  it('an item of absent or wrong-typed fields gives empty texts; absent lists count as none; nothing throws', () => {
    expect(submittedMaterial({ materialName: { x: 1 }, belongNum: null }, 0)).toMatchObject({ materialName: '', belongNum: '', belongName: '' });
    // A value that is no record is treated as an empty one, so the fixed values and the position
    // are still sent.
    expect(submittedMaterial('no record', 1)).toMatchObject({ materialName: '', sort: 1, materialValue: '[]' });
    expect(newOrderMaterials(undefined, undefined)).toEqual([]);
    // Customers that are no list give an empty set of numbers, so even the valid item for A
    // matches nobody.
    expect(newOrderMaterials([item('A', '身份证'), 'junk'], 'no list')).toEqual([]);
  });
});

describe('one table of fixed values for both submits', () => {
  it('the saved-order adjust lays the same fixed values over the whole item, keeping its id, marks and whole files', () => {
    const whole = item('A', '户口本');
    const adjusted = adjustedMaterial(whole, 4);
    const sent = submittedMaterial(whole, 4);
    expect(adjusted).toMatchObject(SUBMITTED_MATERIAL_FIXED);
    // `materialValue` is left out because the two forms differ there: one sends four fields per
    // picture, the other the whole picture, as the next check shows.
    for (const field of FIELDS.filter((f) => f !== 'materialValue')) expect(adjusted[field]).toEqual(sent[field]);
    expect(adjusted).toMatchObject({ materialId: whole.materialId, newFlag: true, materialValue: JSON.stringify([picture]) });
  });
});

describe('the material name lists', () => {
  it.each([
    ['personMaterials', 41, '身份证', '法律文书送达地址确认书'],
    ['enterpriseMaterials', 8, '统一社会信用代码', '法人身份证明书'],
    ['personPreMaterials', 13, '身份证', '现场拍照'],
    ['enterprisePreMaterials', 15, '法人身份证', '现场拍照'],
    ['specialIssues', 4, '010901', '011345'],
  ] as const)('%s holds %i entries from %s to %s, none twice', (name, length, first, last) => {
    const list: readonly string[] = materialConfig[name];
    // The set's size equals the length only if no name occurs twice.
    expect([list.length, list[0], list.at(-1), new Set(list).size]).toEqual([length, first, last, length]);
  });
});
