/*
 * Checks the pure draft functions on three fixed parties, with relations built anew for each case.
 * The hand-over and the delete are judged by the order of parties and the relations left, the
 * lookups by which links survive bad input. No case needs an order of calls, since each builds its
 * own draft and the functions return new ones.
 */
import { describe, expect, test } from 'vitest';
import { actsForOthers, editorRelations, mergeCustomers, relatedOf, withoutCustomer } from './partyDraft';

const A = { bizClientId: 'a', clientType: 100, clientName: '甲' };
/**
 * The one enterprise among the three; its type 101 is what makes its delete skip the question
 * below.
 */
const B = { bizClientId: 'b', clientType: 101, clientName: '乙公司' };
const C = { bizClientId: 'c', clientType: 100, clientName: '丙' };
/**
 * Reads as "the first acts for the last": `rel('a', 103, 'b')` links 甲 to 乙公司.
 */
const rel = (bizClientId: string, belongType: number, belongBizClientId: string) => ({ bizClientId, belongType, belongBizClientId });
const draft = (customerRels: unknown[], extra: Record<string, unknown> = {}) => ({ customers: [A, B, C], customerRels, materials: [{ belongNum: 'x' }], ...extra });

describe('parties of a draft', () => {
  test('a hand-over of an edit moves the party to the end and replaces its relations only', () => {
    // Only `c` acting for `a` is dropped, because its `belongBizClientId` is the edited id. The
    // relation in which `a` acts for `b` belongs to `b` and stays.
    const next = mergeCustomers(draft([rel('a', 103, 'b'), rel('c', 102, 'a')]), 'a', [{ ...A, clientName: '甲改' }], [rel('x', 102, 'a')]);
    expect(next.customers.map((c: any) => c.clientName)).toEqual(['乙公司', '丙', '甲改']);
    expect(next.customerRels).toEqual([rel('a', 103, 'b'), rel('x', 102, 'a')]);
  });

  test('a hand-over of an addition appends the new parties after the held ones and keeps every relation', () => {
    const D = { bizClientId: 'd', clientType: 100, clientName: '丁' };
    // 丙 is handed over again beside the new 丁, so the held 丙 gives way and the changed one lands
    // at the end.
    const next = mergeCustomers(draft([rel('c', 102, 'a')]), undefined, [D, { ...C, clientName: '丙改' }], [rel('c', 102, 'd')]);
    expect(next.customers.map((c: any) => c.clientName)).toEqual(['甲', '乙公司', '丁', '丙改']);
    expect(next.customerRels).toEqual([rel('c', 102, 'a'), rel('c', 102, 'd')]);
  });

  test('deleting a party takes the relations on both sides; its materials and the other fields stay', () => {
    const next = withoutCustomer(draft([rel('a', 102, 'b'), rel('c', 102, 'a'), rel('c', 102, 'b')], { issues: [1] }), 'a');
    expect(next.customers.map((c: any) => c.bizClientId)).toEqual(['b', 'c']);
    expect(next.customerRels).toEqual([rel('c', 102, 'b')]);
    expect(next).toMatchObject({ materials: [{ belongNum: 'x' }], issues: [1] });
  });

  test.each([
    ['a person acting for another', A, true],
    ['a person acting for nobody', C, false],
    ['an enterprise named as an acting party', B, false],
  ])('%s: the delete asks first (%s)', (_name, party, asks) => {
    // `b` does act for `c` here, yet the answer is false because it is an enterprise.
    expect(actsForOthers(party, draft([rel('a', 102, 'b'), rel('b', 102, 'c')]))).toBe(asks);
  });

  test('linked parties follow the relations, skip those naming no party, and go to the editor with new ids', () => {
    // `ghost` names no party of the draft and `junk` is no record; both must vanish without an
    // error.
    const d = draft([rel('a', 103, 'b'), rel('ghost', 102, 'b'), rel('c', 102, 'b'), 'junk']);
    expect(relatedOf(B, d)).toEqual([{ party: A, belongType: 103 }, { party: C, belongType: 102 }]);
    const rels = editorRelations(B, d);
    expect(rels.map((r) => [r.bizClientId, r.belongType, r.belongBizClientId])).toEqual([['a', 103, 'b'], ['c', 102, 'b']]);
    expect(rels.every((r) => /^[0-9a-f]{32}$/.test(r.refId))).toBe(true);
    // Values that are no lists count as empty.
    expect(relatedOf(B, { customers: 'none', customerRels: null })).toEqual([]);
  });
});
