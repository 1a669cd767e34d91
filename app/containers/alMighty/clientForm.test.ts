/*
 * Pins down how the client form's values are checked, turned into client records and filled in
 * again for editing, and how a stored list is grouped into cards. Two builders make complete
 * forms, and the cases override just the fields they are about. The duplicate checks run against
 * one shared list whose values the builders' defaults deliberately match, so a case must change a
 * field to avoid a clash. The type numbers 100 to 103 tie the groups together: what the records
 * write, the edit values and cards read back.
 */
import { describe, expect, test } from 'vitest';
import type { AlmightyClient } from '../../models/alMighty/records';
import { clientCards, clientRecords, DUPLICATE, duplicateOf, editValues, emptyCompany, emptyPerson, requiredFilled, type FormValues } from './clientForm';

/**
 * By default both phone and number equal those of client p1, so an unchanged person is a duplicate
 * twice over.
 */
const person = (extra: Partial<FormValues['person']> = {}): FormValues => ({
  kind: 'person',
  company: emptyCompany(),
  person: { ...emptyPerson(), name: '赵敏', phone: '139', certNum: '330', address: '北城', ...extra },
});
/**
 * The default code is that of c1, and the applicant's phone and number are those of a1. The
 * company's own phone stays empty unless the third argument gives one.
 */
const company = (code = '9133', extra: Partial<FormValues['person']> = {}, phone = ''): FormValues => ({
  kind: 'company',
  company: { ...emptyCompany(), name: '恒信', code, phone },
  person: { ...emptyPerson(), name: '钱伟', identity: 1, phone: '138', certNum: '331', address: '江畔', ...extra },
});
/**
 * A person, a company, and that company's applicant, linked to it by belongId.
 */
const CLIENTS: AlmightyClient[] = [
  { bizClientId: 'p1', clientType: 100, clientPhone: '139', certNum: '330' },
  { bizClientId: 'c1', clientType: 101, clientPhone: '0571', certNum: '9133' },
  { bizClientId: 'a1', clientType: 102, clientPhone: '138', certNum: '331', belongId: 'c1' },
];

describe('the checks, in order', () => {
  // The fourth column names the clients being edited. Skipping c1 exempts its code but not its
  // phone: an applicant given 0571 is still refused. In the last case company and applicant share
  // 0571, which passes because the form's two phones are not compared with each other and the list
  // holds p1 alone.
  test.each<[string, FormValues, AlmightyClient[], object, string | null]>([
    ['a phone taken', person({ certNum: '999' }), CLIENTS, {}, DUPLICATE.PHONE],
    ['the phone before the number', person(), CLIENTS, {}, DUPLICATE.PHONE],
    ['a number taken, as typed', person({ phone: '1', certNum: '330' }), CLIENTS, {}, DUPLICATE.CERT],
    ['a number differing only by normalising is not taken', person({ phone: '1', certNum: ' 330' }), CLIENTS, {}, null],
    ['a credit code taken', company('9133', { phone: '1', certNum: '2' }), CLIENTS, {}, DUPLICATE.CODE],
    ['an empty credit code is never a duplicate', company('', { phone: '1', certNum: '2' }), CLIENTS, {}, null],
    ['a phone equal to a company’s phone counts', person({ phone: '0571', certNum: '2' }), CLIENTS, {}, DUPLICATE.PHONE],
    ['an unchanged person passes on Edit', person(), CLIENTS, { person: 'p1' }, null],
    ['an unchanged applicant and company pass on Edit', company('9133'), CLIENTS, { person: 'a1', company: 'c1' }, null],
    ['on Edit, an applicant with the company’s own phone is refused', company('9133', { phone: '0571' }), CLIENTS, { person: 'a1', company: 'c1' }, DUPLICATE.PHONE],
    ['on New, the pair with one phone is accepted', company('77', { phone: '0571', certNum: '5' }, '0571'), [CLIENTS[0]], {}, null],
  ])('%s', (_name, values, clients, skips, outcome) => expect(duplicateOf(values, clients, skips)).toBe(outcome));

  // A company's own phone and address may stay empty, while its code and its applicant's phone may
  // not.
  test.each<[string, FormValues, boolean]>([
    ['a full person', person(), true],
    ['a person without address', person({ address: '' }), false],
    ['a company without its code', company(''), false],
    ['a company without applicant phone', company('1', { phone: '' }), false],
    ['a company without phone and address of its own', company('1'), true],
  ])('required: %s', (_name, values, filled) => expect(requiredFilled(values)).toBe(filled));
});

describe('the records', () => {
  // Normalising a person's number turns a final x into X and half-width brackets into full-width
  // ones.
  test('a person: 100 with the number normalised', () => {
    expect(clientRecords(person({ certNum: '11010119900101123x', certType: 105 }), 'o1', { client: 'id1' })).toEqual([
      { orderId: 'o1', bizClientId: 'id1', clientType: 100, clientName: '赵敏', clientPhone: '139', certType: 105, certNum: '11010119900101123X', address: '北城' },
    ]);
    expect(clientRecords(person({ certNum: 'E12(34)' }), 'o1', {})[0].certNum).toBe('E12（34）');
  });

  // The identity chosen in the form decides the applicant's type: 0 gives 100, 1 gives 102 and 2
  // gives 103.
  test.each<[0 | 1 | 2, number]>([
    [0, 100],
    [1, 102],
    [2, 103],
  ])('a company with identity %i: 101 with the code as typed, then the applicant %i with belongId', (identity, type) => {
    const [c, a] = clientRecords(company(' 91(33) ', { identity }), 'o1', { client: 'C', applicant: 'A' });
    // Unlike a person's number, the credit code keeps its spaces and half-width brackets.
    expect(c).toEqual({ orderId: 'o1', bizClientId: 'C', clientType: 101, commonCustomerId: '', clientName: '恒信', clientPhone: '', certType: 200, certNum: ' 91(33) ', address: '' });
    // The applicant points to the company through the ID passed in for the client, here C.
    expect(a).toMatchObject({ bizClientId: 'A', clientType: type, belongId: 'C' });
  });

  test('a new applicant of a company that had none goes without its id', () => {
    // Asks for the key itself to be missing, which a comparison with toEqual would not tell from
    // an undefined value.
    expect(clientRecords(company(), 'o1', { client: 'C' })[1]).not.toHaveProperty('bizClientId');
  });
});

describe('the edit form’s first values', () => {
  // The reverse of the identity mapping above: 102 gives 1, 103 gives 2 and 100 gives 0. A company
  // without an applicant starts at 1, and a missing client gives an empty person form. The cast
  // lets that last case past the type check.
  test.each<[string, AlmightyClient, AlmightyClient | undefined, Partial<FormValues['person']> & { kind: string }]>([
    ['a person', { clientType: 100, clientName: '赵敏', certNum: '1', clientPhone: '2', address: '3' }, undefined, { kind: 'person', identity: 0, certType: 100, name: '赵敏' }],
    ['a company with an agent', { clientType: 101, clientName: 'C' }, { clientType: 102, clientName: '钱伟', certType: 105 }, { kind: 'company', identity: 1, certType: 105, name: '钱伟' }],
    ['a company with a legal representative', { clientType: 101 }, { clientType: 103 }, { kind: 'company', identity: 2 }],
    ['a company with a person applicant', { clientType: 101 }, { clientType: 100 }, { kind: 'company', identity: 0 }],
    ['a company without applicant', { clientType: 101 }, undefined, { kind: 'company', identity: 1, name: '' }],
    ['no client at all', undefined as never, undefined, { kind: 'person', name: '' }],
  ])('%s', (_name, client, belong, expected) => {
    // The kind sits at the top of the form values and the other expected fields under person, so
    // they are compared apart.
    const { kind, ...person } = expected;
    const values = editValues(client, belong);
    expect(values.kind).toBe(kind);
    expect(values.person).toMatchObject(person);
  });
});

// Persons and companies open cards; an applicant appears only beside its company. Where two
// applicants name company c, the earlier one in the list, a, is taken. The number 7 and the text
// "7" count as the same ID.
test.each<[string, unknown, string[]]>([
  ['a person and a company with its first applicant', [{ bizClientId: 'p', clientType: 100 }, { bizClientId: 'c', clientType: 101 }, { bizClientId: 'a', clientType: 103, belongId: 'c' }, { bizClientId: 'b', clientType: 102, belongId: 'c' }], ['p', 'c+a']],
  ['an applicant alone never shows', [{ bizClientId: 'a', clientType: 102, belongId: 'x' }], []],
  ['other types without belongId show nothing', [{ bizClientId: 'x', clientType: 102 }, { bizClientId: 'y', clientType: 103 }, { bizClientId: 'z', clientType: 105 }], []],
  ['ids by value', [{ bizClientId: 7, clientType: 101 }, { bizClientId: 'a', clientType: 102, belongId: '7' }], ['7+a']],
  ['clients that are no list', 'x', []],
])('cards: %s', (_name, clients, cards) => {
  // Writes a card as its client's ID, with "+" and the applicant's ID when there is one, so "c+a"
  // checks grouping and order in one text.
  expect(clientCards(clients).map(({ client, applicant }) => `${client.bizClientId}${applicant ? `+${applicant.bizClientId}` : ''}`)).toEqual(cards);
});
