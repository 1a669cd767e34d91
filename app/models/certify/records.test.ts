import { describe, expect, it } from 'vitest';
import {
  canReschedule,
  clientRelationOf,
  faceSignRefusal,
  isFeePaid,
  isNewFeeFlow,
  needsOriginals,
  readMailAddress,
  realNameMismatch,
  type CertifyOrderRecord,
} from './records';

const order = (orderRecord: Record<string, any>, orderIssues: Record<string, any>[] = []): Partial<CertifyOrderRecord> => ({
  orderRecord,
  orderIssues,
});

// Matters whose originals must be delivered, and one whose need not.
const ORIGINAL = { nodeSubName: '委托书公证', nodeType: 2 };
const PLAIN = { nodeSubName: '声明书公证', nodeType: 1 };

describe('rules on a signing order', () => {
  it.each([
    [201, true],
    ['201', true],
    [350, true],
    [200, false],
    [undefined, false],
    ['v201', false],
  ])('version %j is the new fee flow: %s', (version, expected) => {
    expect(isNewFeeFlow(order({ version }))).toBe(expected);
  });

  it.each([
    ['no matters', [], false],
    ['every matter needs them', [ORIGINAL, { ...ORIGINAL, nodeType: '2' }], true],
    ['one matter does not', [ORIGINAL, PLAIN], false],
    ['a matter that is no record', [ORIGINAL, 'x'], false],
  ])('originals required with %s: %s', (_name, issues, expected) => {
    expect(needsOriginals(order({}, issues as any[]))).toBe(expected);
  });

  it.each<[string, Record<string, any>, Record<string, any>[], string | null]>([
    ['new flow, not priced, refuses first', { version: 201, isPriceed: 0, materialStatus: 2, checkOrgFileStatus: 1 }, [ORIGINAL], 'notPriced'],
    ['old flow skips the price; materials not passed', { version: 200, isPriceed: 0, materialStatus: 2 }, [], 'materials'],
    ['priced, materials passed, originals not checked', { version: 201, isPriceed: 1, materialStatus: 3, checkOrgFileStatus: 1 }, [ORIGINAL], 'originals'],
    ['originals not needed', { version: 201, isPriceed: 1, materialStatus: 3, checkOrgFileStatus: 1 }, [ORIGINAL, PLAIN], null],
    ['everything done', { version: 201, isPriceed: '1', materialStatus: '3', checkOrgFileStatus: 2 }, [ORIGINAL], null],
  ])('finishing face signing: %s', (_name, record, issues, expected) => {
    expect(faceSignRefusal(order(record, issues))).toBe(expected);
  });

  it.each([
    [2, true],
    ['2', true],
    [1, false],
    [undefined, false],
  ])('fee status %j offers video contact: %s', (feeStatus, expected) => {
    expect(isFeePaid(order({ feeStatus }))).toBe(expected);
  });

  it.each<[string, Record<string, any>, boolean, boolean]>([
    ['a late state with dispatch and the key', { dispatch: 1, nodeTplKey: 'WAIT_SIGN' }, true, true],
    ['completed orders too', { dispatch: '1', nodeTplKey: 'COMPLETE' }, true, true],
    ['without the key', { dispatch: 1, nodeTplKey: 'WAIT_SIGN' }, false, false],
    ['without dispatch', { dispatch: 0, nodeTplKey: 'WAIT_SIGN' }, true, false],
    ['an early state', { dispatch: 1, nodeTplKey: 'WAIT_FACE_AUDIT' }, true, false],
    ['a cancelled order', { dispatch: 1, nodeTplKey: 'CANCEL' }, true, false],
  ])('rescheduling: %s', (_name, record, holdsKey, expected) => {
    expect(canReschedule(order(record), holdsKey)).toBe(expected);
  });

  it.each<[string, Record<string, any> | null, boolean]>([
    ['the same number', { certNum: '3301', certifyRec: { idCarNum: '3301' } }, false],
    ['another number', { certNum: '3301', certifyRec: { idCarNum: '3310' } }, true],
    ['a check without a number', { certNum: '3301', certifyRec: {} }, true],
    ['no check run', { certNum: '3301', certifyRec: null }, false],
    ['no party', null, false],
  ])('real-name mismatch with %s: %s', (_name, client, expected) => {
    expect(realNameMismatch(client)).toBe(expected);
  });

  it('reads nothing wrong from an order that lacks its parts', () => {
    for (const record of [undefined, null, {}, { orderRecord: 'x', orderIssues: 'y' }] as any[]) {
      expect(isNewFeeFlow(record)).toBe(false);
      expect(needsOriginals(record)).toBe(false);
      expect(faceSignRefusal(record)).toBe('materials');
      expect(canReschedule(record, true)).toBe(false);
    }
  });
});

describe('lenient readers', () => {
  const EMPTY = { name: '', mobile: '', area: '', address: '' };

  it.each<[string, unknown, Record<string, string>]>([
    ['a JSON text', JSON.stringify({ name: '赵敏', mobile: '139', area: '浙江省杭州市', address: '和平路1号' }), { name: '赵敏', mobile: '139', area: '浙江省杭州市', address: '和平路1号' }],
    ['absent', undefined, EMPTY],
    ['empty', '', EMPTY],
    ['text that is no JSON', '{name', EMPTY],
    ['JSON that is no record', '[1,2]', EMPTY],
    ['fields of other kinds', JSON.stringify({ name: { a: 1 }, mobile: 139, area: null }), { ...EMPTY, mobile: '139' }],
  ])('a mail address %s', (_name, value, expected) => {
    expect(readMailAddress(value)).toEqual(expected);
  });

  it('relations of the parties: absent or of another kind read as none', () => {
    expect(clientRelationOf({ addition: { clientRelation: [{ a: 1 }] } })).toEqual([{ a: 1 }]);
    expect(clientRelationOf({ addition: {} })).toEqual([]);
    expect(clientRelationOf({ addition: { clientRelation: 'x' } as any })).toEqual([]);
    expect(clientRelationOf(undefined)).toEqual([]);
  });
});
