/*
 * Runs the payload builders of the party editors on plain fixtures, without mocks. The main table
 * takes each order through `savedOrderParties` and `addPartyPayload`, then checks the new party,
 * the persons sent after it and the full relation list. New ids are generated on each call, so the
 * tests check their shape and swap them for a placeholder before comparing. Smaller tables cover
 * certificate numbers, unusable form values, the relation list after an edit or a delete, and the
 * split between persons and enterprises.
 */
import { describe, expect, it } from 'vitest';
import {
  addPartyPayload,
  isPerson,
  relationsAfterDelete,
  relationsAfterEdit,
  savedOrderParties,
  type OrderClient,
  type OrderClientRelation,
  type PartyFormKind,
  type PartyFormValues,
  type PartySavePayload,
} from '.';

/**
 * 32 lowercase hex digits without dashes. The id differs on every run, so only its form can be
 * tested.
 */
const ID = /^[0-9a-f]{32}$/;

// A business order with an enterprise and its agent, and the order's one relation.
const HELD: OrderClientRelation[] = [{ bizClientId: 'c-agent', belongBizClientId: 'c-firm', belongType: 102, refId: 'kept-as-held' }];
/**
 * The business shape keeps ids, summary and relations at the top level. Each call builds a new
 * object, but all of them share `HELD`.
 */
const bizItem = () => ({
  orderId: 'bo1',
  bizSummaryId: 'sum-1',
  appKey: 'northgate-notary',
  clients: [
    { bizClientId: 'c-firm', clientType: 101, clientName: '北门贸易有限公司', certNum: '91310000MA1K' },
    { bizClientId: 'c-agent', clientType: 100, clientName: '钱七', certNum: '310101199001011234' },
  ],
  clientRelation: HELD,
});
/**
 * Drops the key itself instead of emptying the list, so the builder has to cope with `undefined`.
 */
const { clientRelation: _none, ...bizItemWithoutRelations } = bizItem();
/**
 * The signing shape spreads the same data over `orderRecord`, `orderSummary` and `addition`. Only
 * `clients` sits where the business shape has it.
 */
const certifyItem = {
  orderRecord: { orderId: 'fs1' },
  orderSummary: { bizSummaryId: 'sum-9', appKey: 'northgate-notary' },
  clients: [{ bizClientId: 'c-agent', clientType: 100, clientName: '钱七' }],
  addition: { clientRelation: HELD },
};

/**
 * An entered person already has its own `bizClientId` but no `bizSummaryId`; the builder adds the
 * latter on sending.
 */
const entered = (name: string, certNum: string): OrderClient => ({
  bizClientId: `new-${name}`,
  clientType: 100,
  clientName: name,
  certNum,
  certType: 100,
  identity: '',
  idAuthResult: 0,
  certifyResult: '暂无认证结果',
  policeAuthStreamNo: '',
});
const AGENT_1 = entered('孙一', '110101199001010011');
const AGENT_2 = entered('孙二', '110101199001010022');

/**
 * The two certificate types differ on purpose: the business form must send `credentialType` (102),
 * the signing form `clientCertType` (105). With equal values a mix-up would go unnoticed.
 */
const person: PartyFormValues = {
  activeIdx: 0,
  clientName: '李四',
  clientPhone: '13900000001',
  clientCertNum: '310101199001012345',
  clientAddr: '上海市黄浦区',
  credentialType: 102,
  clientCertType: 105,
  clientIdentity: '申请人',
  idAuthResult: 1,
  idAuthResultMsg: '认证通过',
  streamData: 'S-1',
};
/**
 * The person tab's values stay filled in beneath the enterprise ones, so a builder reading the
 * wrong tab would show up, for example as certType 102 instead of 200. Only `clientIdentity`
 * serves both tabs. The blanks around the code must be trimmed.
 */
const enterprise: PartyFormValues = {
  ...person,
  activeIdx: 1,
  clientCompany: '南门科技有限公司',
  clientCompanyCertNum: '  91310000MA2X  ',
  clientCompanyAddr: '上海市徐汇区',
  clientCompanyPhone: '021-5550001',
  commonCustomerId: 'cc-7',
  clientCompanyNodeName: '合作企业',
};
/**
 * A relation as the form holds it. It has a `refId` but no principal, since the new party's id
 * does not exist yet.
 */
const rel = (bizClientId: string, belongType: number, refId = `r-${bizClientId}-${belongType}`) => ({ bizClientId, belongType, refId });

interface Case {
  name: string;
  kind: PartyFormKind;
  item: unknown;
  values: PartyFormValues;
  /** The new party as sent, without its new id; `whole`: every field, in the order sent. */
  party: Record<string, unknown>;
  /**
   * When left out, only the fields listed in `party` are compared, which suits cases that are
   * about relations.
   */
  whole?: boolean;
  /** The persons entered for it, in the order sent after it. */
  others: OrderClient[];
  /** The whole relation list, `P` standing for the new party's id. */
  relations: Record<string, unknown>[];
}

/**
 * Expected relations are written before the id is generated, so they name this text instead. It
 * can't be mistaken for a real id, which is 32 hex digits.
 */
const P = 'the new party';

/**
 * Each case varies one rule. In the legal-representative case, for example, `relationsOf` keeps
 * only type 102 for a person, so the 103 relation of 孙一 disappears, yet `addedParties` never looks
 * at relations and still sends 孙一. Expected relations always start with the held one, if the order
 * has any.
 */
const cases: Case[] = [
  {
    name: 'a person with two agents newly entered: the person first, then both agents; R as held, then two agent relations',
    kind: 'bizOrder',
    item: bizItem(),
    values: { ...person, otherRels: [rel(AGENT_1.bizClientId as string, 102), rel(AGENT_2.bizClientId as string, 102)], newOtherClients: [AGENT_1, AGENT_2] },
    party: {
      bizSummaryId: 'sum-1', clientType: 100, clientName: '李四', clientPhone: '13900000001', certType: 102, certNum: '310101199001012345',
      identity: '申请人', address: '上海市黄浦区', idAuthResult: 1, certifyResult: '认证通过', policeAuthStreamNo: 'S-1',
    },
    whole: true,
    others: [AGENT_1, AGENT_2],
    relations: [HELD[0], { bizClientId: 'new-孙一', belongType: 102, belongBizClientId: P }, { bizClientId: 'new-孙二', belongType: 102, belongBizClientId: P }],
  },
  {
    name: 'a person whose form holds a legal-representative relation: the relation is dropped, the person entered for it is still added',
    kind: 'bizOrder',
    item: bizItem(),
    values: { ...person, otherRels: [rel('new-孙一', 103), rel('c-agent', 102)], newOtherClients: [AGENT_1] },
    party: { clientType: 100, certType: 102 },
    others: [AGENT_1],
    relations: [HELD[0], { bizClientId: 'c-agent', belongType: 102, belongBizClientId: P }],
  },
  {
    name: 'an enterprise on the business form: certType 200 whatever the person tab holds, 103 and 102 in form order, with the frequent customer',
    kind: 'bizOrder',
    item: bizItem(),
    values: { ...enterprise, otherRels: [rel('c-agent', 103), rel('new-孙一', 102)], newOtherClients: [AGENT_1] },
    party: {
      bizSummaryId: 'sum-1', clientType: 101, commonCustomerId: 'cc-7', clientName: '南门科技有限公司', clientPhone: '021-5550001',
      certType: 200, certNum: '91310000MA2X', identity: '申请人', address: '上海市徐汇区', nodeName: '合作企业',
    },
    whole: true,
    others: [AGENT_1],
    relations: [HELD[0], { bizClientId: 'c-agent', belongType: 103, belongBizClientId: P }, { bizClientId: 'new-孙一', belongType: 102, belongBizClientId: P }],
  },
  {
    name: 'an enterprise on the signing form: belongId "" and no frequent-customer fields',
    kind: 'certify',
    item: certifyItem,
    values: { ...enterprise, otherRels: [rel('c-agent', 102)] },
    party: {
      bizSummaryId: 'sum-9', clientType: 101, clientName: '南门科技有限公司', clientPhone: '021-5550001', certNum: '91310000MA2X',
      certType: 200, identity: '申请人', address: '上海市徐汇区', belongId: '',
    },
    whole: true,
    others: [],
    relations: [HELD[0], { bizClientId: 'c-agent', belongType: 102, belongBizClientId: P }],
  },
  {
    name: 'a person on the signing form: its own certificate type, no identity-check fields',
    kind: 'certify',
    item: certifyItem,
    values: person,
    party: {
      bizSummaryId: 'sum-9', clientType: 100, clientName: '李四', clientPhone: '13900000001', certType: 105,
      certNum: '310101199001012345', identity: '申请人', address: '上海市黄浦区',
    },
    whole: true,
    others: [],
    relations: [HELD[0]],
  },
  {
    name: 'an order with no relation list: the new relations alone',
    kind: 'bizOrder',
    item: bizItemWithoutRelations,
    values: { ...person, otherRels: [rel('c-agent', 102)] },
    party: { clientType: 100 },
    others: [],
    relations: [{ bizClientId: 'c-agent', belongType: 102, belongBizClientId: P }],
  },
  {
    name: 'an agent of two principals: chosen from the order, it is not added again and acts in two relations',
    kind: 'bizOrder',
    item: bizItem(),
    values: { ...person, otherRels: [rel('c-agent', 102)] },
    party: { clientType: 100 },
    others: [],
    relations: [HELD[0], { bizClientId: 'c-agent', belongType: 102, belongBizClientId: P }],
  },
  {
    name: 'a signing order whose addition is missing: no relations held',
    kind: 'certify',
    item: { ...certifyItem, addition: null },
    values: { ...person, otherRels: [rel('c-agent', 102)] },
    party: { clientType: 100 },
    others: [],
    relations: [{ bizClientId: 'c-agent', belongType: 102, belongBizClientId: P }],
  },
];

describe('the save payload of a party added to a saved order', () => {
  it.each(cases)('$name', ({ kind, item, values, party, whole, others, relations }) => {
    // A snapshot of the form, compared at the end to show that building the payload leaves the
    // editor's values unchanged.
    const before = JSON.stringify(values);
    // Both calls need the same `kind`: the first uses it to find where the order keeps its data,
    // the second to choose the fields to send.
    const payload: PartySavePayload = addPartyPayload(savedOrderParties(item, kind), values, kind);
    // The new party must come first, as everything below takes the first entry for it and the rest
    // for the entered persons.
    const [added, ...rest] = payload.add!;
    const order = kind === 'certify' ? { orderId: 'fs1', summary: 'sum-9' } : { orderId: 'bo1', summary: 'sum-1' };

    // Comparing the key array also checks the order of the fields and that no `edit` or `delete`
    // key is present, not even as `undefined`, which `toEqual` on the object would let pass.
    expect(Object.keys(payload)).toEqual(['orderId', 'add', 'clientRelation']);
    expect(payload.orderId).toBe(order.orderId);
    expect(added.bizClientId).toMatch(ID);
    // The generated id is copied into the expected object, so the strict comparison covers all the
    // other fields.
    if (whole) expect(added).toEqual({ bizClientId: added.bizClientId, ...party });
    else expect(added).toMatchObject(party);
    // Entered persons go out unchanged except for the order's summary id. With no `others`, this
    // also proves that nothing but the new party is added.
    expect(rest).toEqual(others.map((o) => ({ ...o, bizSummaryId: order.summary })));

    // Only the principal's side is swapped. The held relation belongs to `c-firm`, so it passes
    // through as it is.
    const named = (r: OrderClientRelation) => (r.belongBizClientId === added.bizClientId ? { ...r, belongBizClientId: P } : r);
    expect(payload.clientRelation.map(named)).toEqual(relations);
    // Built relations carry exactly three fields: no refId of the form goes out.
    for (const r of payload.clientRelation.filter((x) => x.belongBizClientId === added.bizClientId)) {
      // The filter leaves out the held relation, which rightly keeps its `refId`.
      expect(Object.keys(r)).toEqual(['bizClientId', 'belongType', 'belongBizClientId']);
    }
    expect(JSON.stringify(values)).toBe(before);
  });

  // The same order and form are used 20 times; a repeated id would make the set smaller than 20.
  it('gives every party added its own new id', () => {
    const order = savedOrderParties(bizItem(), 'bizOrder');
    const ids = new Set(Array.from({ length: 20 }, () => addPartyPayload(order, person, 'bizOrder').add![0].bizClientId));
    expect(ids.size).toBe(20);
  });

  // Persons' numbers pass through `certNumUniform`. The rows with a final x differ in length only:
  // 18 characters get the capital, 17 do not.
  it.each([
    ['18 characters ending in x get a capital X', ' 31010119900101234x ', '31010119900101234X'],
    ['ASCII parentheses turn full-width, blanks inside go', 'A12 3456(7)', 'A123456（7）'],
    ['17 characters ending in x stay', '3101011990010123x', '3101011990010123x'],
  ])('a person’s number: %s', (_name, typed, sent) => {
    const payload = addPartyPayload(savedOrderParties(bizItem(), 'bizOrder'), { ...person, clientCertNum: typed }, 'bizOrder');
    expect(payload.add![0].certNum).toBe(sent);
  });

  // The counterpart to the persons' numbers: the inner blank, the ASCII parentheses and the small
  // x all survive, because the enterprise branch only trims. The business item read as a signing
  // order yields no ids, which has no effect on the code.
  it('an enterprise code goes out trimmed, as typed otherwise', () => {
    const payload = addPartyPayload(savedOrderParties(bizItem(), 'certify'), { ...enterprise, clientCompanyCertNum: ' 9131 (x) ' }, 'certify');
    expect(payload.add![0].certNum).toBe('9131 (x)');
  });

  it('a form of absent or wrong-typed values gives a person of empty texts, the defaults, and nothing thrown', () => {
    // Without `activeIdx` the person tab applies. The object as name becomes an empty text, the
    // number 42 becomes '42', and 'abc' is no number, so the certificate type falls back to 100.
    // The text in place of a list, and the list of non-records, both count as empty.
    const junk = { clientName: { x: 1 }, clientCertNum: 42, credentialType: 'abc', otherRels: 'no list', newOtherClients: [null, 7] } as unknown as PartyFormValues;
    // A null order gives empty lists and no ids, so the new party carries no `bizSummaryId` key.
    const payload = addPartyPayload(savedOrderParties(null, 'bizOrder'), junk, 'bizOrder');
    expect(payload).toEqual({
      orderId: undefined,
      add: [
        {
          bizClientId: expect.stringMatching(ID), clientType: 100, clientName: '', clientPhone: '', certType: 100, certNum: '42',
          identity: '', address: '', idAuthResult: 0, certifyResult: '暂无认证结果', policeAuthStreamNo: '',
        },
      ],
      clientRelation: [],
    });
  });
});

describe('the whole relation list after an edit or a delete', () => {
  // Here p1 stands on both sides: principal of a1 and p2, and acting for e1. That is what
  // separates an edit from a delete, and a1 acts for two principals.
  const held: OrderClientRelation[] = [
    { bizClientId: 'a1', belongBizClientId: 'p1', belongType: 102 },
    { bizClientId: 'p2', belongBizClientId: 'p1', belongType: 102 },
    { bizClientId: 'p1', belongBizClientId: 'e1', belongType: 103 },
    { bizClientId: 'a1', belongBizClientId: 'e1', belongType: 102 },
  ];

  // Editing p1 removes only `held[0]` and `held[1]`, where it is the principal; deleting it also
  // removes `held[2]`, where it acts. In the by-value row, the number 12 and the text '12' are the
  // same party, so its old relation goes and nothing replaces it.
  it.each<[string, () => OrderClientRelation[], OrderClientRelation[]]>([
    [
      'editing p1 keeps the relations of other principals (also where p1 acts) and appends its own',
      () => relationsAfterEdit(held, 'p1', [{ bizClientId: 'a2', belongType: 102, belongBizClientId: 'p1' }]),
      [held[2], held[3], { bizClientId: 'a2', belongType: 102, belongBizClientId: 'p1' }],
    ],
    ['editing compares ids by value', () => relationsAfterEdit([{ bizClientId: 'a', belongBizClientId: 12 }], '12', []), []],
    ['deleting p1 drops it as principal and as acting party', () => relationsAfterDelete(held, 'p1'), [held[3]]],
    ['deleting a1 drops both its agencies', () => relationsAfterDelete(held, 'a1'), [held[1], held[2]]],
    ['deleting a party named nowhere keeps all', () => relationsAfterDelete(held, 'zz'), held],
    ['a held list that is no list counts as none', () => relationsAfterDelete({ not: 'a list' }, 'p1'), []],
  ])('%s', (_name, build, expected) => {
    expect(build()).toEqual(expected);
  });
});

describe('party kinds', () => {
  // The type is converted to a number before comparing, so '101' is an enterprise too. A missing
  // type becomes NaN, which is not 101, and so counts as a person.
  it.each([
    [100, true],
    [102, true],
    [103, true],
    ['103', true],
    [undefined, true],
    [101, false],
    ['101', false],
  ])('clientType %j is a person: %s', (clientType, expected) => {
    expect(isPerson({ clientType })).toBe(expected);
  });
});
