/*
 * Checks the rules of a material audit on plain data, with nothing rendered. Two builders make the
 * items, one for those that came with the order and one for those added on the device, and the
 * tests put them into a state of live and deleted items. applyDecision changes that state in
 * place, so the order of calls within a test matters: later expectations and the submit body
 * depend on the decisions made before. The last group feeds the readers malformed input, which
 * must give empty or filtered results instead of an exception.
 */
import { describe, expect, test } from 'vitest';
import { applyDecision, isDuplicate, photoCodes, readMaterials, requirementOf, submitData, type AuditState } from './audit';

/**
 * `extra` is spread last, so a test can override any default. The name defaults to the id, which
 * keeps items of the same party from being duplicates by accident.
 */
const saved = (materialId: string, extra: Record<string, unknown> = {}) => ({
  materialId, belongNum: 'A', belongName: '郑强', orderId: 'o1', nodeId: 'n1', materialName: materialId, materialDesc: 'd',
  materialStatus: 1, materialType: 1, materialTargetType: 1, restrictMin: 1, restrictMax: -1, materialValue: '[{"fileCode":"f"}]', ...extra,
});
/**
 * Has the shape the new material form hands over: no status, order id or node id.
 */
const added = (materialId: string, materialName: string) => ({
  newMaterial: true, materialId, belongNum: 'A', belongName: '郑强', materialTargetType: 1, materialType: 3, materialName, materialDesc: 'x|y', restrictMin: 1, restrictMax: -1,
});

describe('decisions', () => {
  test('pass sets 2, return sets 3 with the reason, delete keeps a flagged copy of a saved item only', () => {
    const state: AuditState = { items: [saved('m1'), saved('m2'), saved('m3'), added('n1', '新项')], deleted: [] };
    applyDecision(state, 'm1', 1);
    applyDecision(state, 'm2', 2, '模糊');
    applyDecision(state, 'm3', 3);
    applyDecision(state, 'n1', 3);
    // An id that matches no item must leave the state untouched.
    applyDecision(state, 'nobody', 1);
    expect(state.items.map((m) => [m.materialId, m.materialStatus, m.auditDesc])).toEqual([['m1', 2, undefined], ['m2', 3, '模糊']]);
    // Only m3 is kept here. n1 was also deleted, but as a new item it disappears without a trace.
    expect(state.deleted).toEqual([{ ...saved('m3'), deleteFlag: true }]);
  });

  test('a name is taken within its party only, and freed by a deletion', () => {
    const state: AuditState = { items: [saved('m1', { materialName: '户口本' })], deleted: [] };
    expect(isDuplicate(state.items, added('n1', '户口本'))).toBe(true);
    // The same name under belongNum B is no clash, because party and name must both match.
    expect(isDuplicate(state.items, { ...added('n1', '户口本'), belongNum: 'B' })).toBe(false);
    applyDecision(state, 'm1', 3);
    expect(isDuplicate(state.items, added('n1', '户口本'))).toBe(false);
  });
});

test('the submit body: live items, then deleted ones, numbered over both, without photos or missing fields', () => {
  const state: AuditState = { items: [saved('m1', { materialStatus: 2 }), saved('m2', { materialStatus: 3, auditDesc: '模糊' }), added('n1', '新项')], deleted: [] };
  // m3 follows the new item and is then deleted, so it moves behind the three live items and gets
  // sort 3.
  state.items.push(saved('m3'));
  applyDecision(state, 'm3', 3);
  // The new item goes out with a blank materialId and takes its orderId from the argument. The
  // photos in materialValue are not among the sent fields.
  expect(submitData(state, 'o1')).toEqual([
    { belongNum: 'A', belongName: '郑强', materialId: 'm1', orderId: 'o1', nodeId: 'n1', materialName: 'm1', materialDesc: 'd', materialStatus: 2, materialType: 1, restrictMin: 1, restrictMax: -1, materialTargetType: 1, sort: 0 },
    { belongNum: 'A', belongName: '郑强', materialId: 'm2', orderId: 'o1', nodeId: 'n1', materialName: 'm2', materialDesc: 'd', materialStatus: 3, materialType: 1, restrictMin: 1, restrictMax: -1, auditDesc: '模糊', materialTargetType: 1, sort: 1 },
    { belongNum: 'A', belongName: '郑强', materialId: '', orderId: 'o1', materialName: '新项', materialDesc: 'x|y', materialType: 3, restrictMin: 1, restrictMax: -1, materialTargetType: 1, sort: 2 },
    { belongNum: 'A', belongName: '郑强', materialId: 'm3', orderId: 'o1', nodeId: 'n1', materialName: 'm3', materialDesc: 'd', materialStatus: 1, materialType: 1, restrictMin: 1, restrictMax: -1, materialTargetType: 1, sort: 3, delType: 1 },
  ]);
});

describe('reading outside values', () => {
  test('a reply keeps only records, as copies', () => {
    const reply = [saved('m1'), 'x', 3, null, [1]];
    const items = readMaterials(reply);
    expect(items).toEqual([saved('m1')]);
    // Changing the result must not reach the reply, which the next line compares with a fresh
    // record.
    items[0].materialStatus = 2;
    expect(reply[0]).toEqual(saved('m1'));
    expect(readMaterials(undefined)).toEqual([]);
  });

  // The second description splits into five parts, three of them blank, so two lines remain.
  const OPTIONS = JSON.stringify([{ name: '未婚', desc: '声明书' }, { name: '已婚', desc: '结婚证| |配偶身份证||' }]);
  // The case with '3' as a string shows that the type is read as a code: taken as a plain item, it
  // would return the raw JSON as a line.
  test.each([
    ['plain lines, blank parts skipped', { materialDesc: 'a| |b||c' }, { name: '', lines: ['a', 'b', 'c'] }],
    ['no description', {}, { name: '', lines: [] }],
    ['the matching option', { materialTargetType: 3, materialDesc: OPTIONS, materialTypeName: '已婚' }, { name: '已婚', lines: ['结婚证', '配偶身份证'] }],
    ['no option matches', { materialTargetType: '3', materialDesc: OPTIONS, materialTypeName: '离异' }, { name: '', lines: [] }],
    ['options that are not JSON', { materialTargetType: 3, materialDesc: '{oops', materialTypeName: '已婚' }, { name: '', lines: [] }],
  ])('requirements: %s', (_name, record, expected) => {
    // toMatchObject, because the result also carries an `options` flag that these cases do not
    // list.
    expect(requirementOf(record)).toMatchObject(expected);
  });

  // Text that cannot be parsed gives no photos, while a bad entry in a valid list is dropped alone
  // and its neighbours stay.
  test.each([
    ['uploaded photos', { materialValue: '[{"fileCode":"a"},{"fileCode":"b"}]' }, ['a', 'b']],
    ['the sample first', { sampleFile: 's', materialValue: '[{"fileCode":"a"}]' }, ['s', 'a']],
    ['photos that are not JSON', { materialValue: 'nope' }, []],
    ['entries that are not records', { materialValue: '[1,"x",{"fileCode":"a"}]' }, ['a']],
    ['nothing uploaded', {}, []],
  ])('photos: %s', (_name, record, expected) => {
    expect(photoCodes(record)).toEqual(expected);
  });
});
