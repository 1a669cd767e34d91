/*
 * Injects requests into a server built before each test and checks the blacklist look-up, the add
 * route and the frequent-customer lists. The setup hook fills a shared map of tokens, from which
 * get and post take the caller's; look and grant build on these to read hits and to widen a user's
 * permissions. Tests lean on the rebuild: the refusal test expects no record under a name that an
 * earlier test has added several times.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { buildServer, PREFIX, type StandIn } from '../app';
import { TENANTS } from '../fixtures/users';
import { issueToken } from '../sessions';

let standIn: StandIn;
const tokens: Record<string, string> = {};
// Tokens are issued from the database of the server just built, so the build has to come first and
// the map is overwritten before each test.
beforeEach(async () => {
  standIn = await buildServer();
  for (const id of ['u1001', 'u1002', 'u1003']) tokens[id] = issueToken(standIn.db, id);
});
// Restoring the clock here and not in the test body means a failed assertion can't leave Date
// frozen for the tests that follow.
afterEach(() => vi.useRealTimers());

async function get(path: string, query: Record<string, unknown>, user = 'u1001') {
  const search = new URLSearchParams();
  // A record travels as JSON text in one parameter: { data: { blacklistIdNum: '1' } } is sent as
  // data={"blacklistIdNum":"1"}, percent-encoded. Plain values go through String, so undefined
  // would arrive as the word "undefined".
  for (const [name, value] of Object.entries(query)) search.set(name, typeof value === 'object' ? JSON.stringify(value) : String(value));
  return (await standIn.app.inject({ method: 'GET', url: `${PREFIX}${path}?${search}`, headers: { token: tokens[user] } })).json();
}
/**
 * The payload is sent as JSON, which drops keys whose value is undefined; the "no cause" case
 * relies on that to leave the field out.
 */
const post = async (path: string, payload: Record<string, unknown>, user = 'u1001') =>
  (await standIn.app.inject({ method: 'POST', url: `${PREFIX}${path}`, headers: { token: tokens[user] }, payload })).json();
const look = async (data: Record<string, unknown>, user = 'u1001') => (await get('/blacklist/special-list', { data }, user)).object as any[];
/**
 * Changes the stored user after the token was issued, so tests that grant a key expect it to count
 * without a new token. An unknown user id throws here.
 */
const grant = (user: string, key: string) => standIn.db.users.one({ userId: user })!.permissions.push(key);

describe('the blacklist of a business order\'s applicant', () => {
  test('hits him by name only and by number only; others\' records, a namesake institution\'s too, come without contact and cause', async () => {
    // The tenantId sent matches no expected record: the caller's own hit still carries northgate's
    // id, so ownership can't come from the query.
    const hits = await look({ tenantId: 'x', blacklistName: '王建国', blacklistIdNum: '330102198001011234' });
    expect(hits.map((b) => b.blackListId)).toEqual(['bl0004', 'bl0005', 'bl0006']);
    const [own, namesake, undated] = hits;
    expect(own).toMatchObject({ tenantId: TENANTS.northgate.tenantId, blacklistPhone: '13900004004', blacklistCause: '代签他人姓名' });
    // The recorded name is shorter than the one searched, so this hit doesn't rest on equal names.
    // Its institution shares northgate's name but not its id, which is why contact and cause must
    // be withheld by id.
    expect(namesake).toMatchObject({ blacklistName: '王建', tenantName: TENANTS.northgate.tenantName });
    expect(namesake.tenantId).not.toBe(TENANTS.northgate.tenantId);
    for (const other of [namesake, undated]) {
      // The key itself must be gone; a null or an empty string in its place would fail.
      expect(other).not.toHaveProperty('blacklistPhone');
      expect(other).not.toHaveProperty('blacklistCause');
    }
    expect(undated).not.toHaveProperty('foundAt');
    expect(undated.blacklistCertType).toBe(108);
  });
});

describe('POST /blacklist/add', () => {
  // A complete, valid entry. The cases below spread it and override what they test, so a refusal
  // can be put down to that change.
  const entry = { blacklistName: '孙悦', blacklistIdNum: '330102199909099999', blacklistCause: '冒名顶替', blacklistCertType: 100, blacklistPhone: '13911112222' };

  test('keeps a record of the caller\'s institution, found by the caller now, which later look-ups find', async () => {
    // Date alone is faked; timers stay real so the injected request can still run to its end.
    vi.useFakeTimers({ now: new Date('2027-03-05T08:00:00Z'), toFake: ['Date'] });
    expect(await post('/blacklist/add', entry)).toMatchObject({ succeed: true });
    const [hit] = await look({ blacklistName: '孙悦' });
    // The whole record is compared, contact and cause included, because the caller's institution
    // owns it. The id is a UUID of 36 characters less its four hyphens, hence 32 hex digits.
    // Months count from 0 in Date.UTC, so 2 is March and foundAt is 1804233600, the frozen moment
    // in seconds.
    expect(hit).toEqual({
      ...entry,
      blackListId: expect.stringMatching(/^[0-9a-f]{32}$/),
      createName: '林晓',
      tenantId: TENANTS.northgate.tenantId,
      tenantName: TENANTS.northgate.tenantName,
      foundAt: Date.UTC(2027, 2, 5, 8) / 1000,
    });
    // only a name or only a number will do
    expect(await post('/blacklist/add', { ...entry, blacklistName: '' })).toMatchObject({ succeed: true });
    expect(await post('/blacklist/add', { ...entry, blacklistIdNum: '' })).toMatchObject({ succeed: true });
    // Three records now exist, but the last was stored with an empty number, so the number finds
    // two.
    expect(await look({ blacklistIdNum: '330102199909099999' })).toHaveLength(2);
  });

  // The texts are one character over their limits: 21 for 20, 25 for 24, 19 for 18 and 101 for
  // 100. A single space is trimmed to nothing, a record given as a name counts as empty text, and
  // 'abc' becomes NaN, which is no integer.
  test.each<[string, Record<string, unknown>]>([
    ['neither name nor number', { blacklistName: '', blacklistIdNum: ' ' }],
    ['no contact', { blacklistPhone: '' }],
    ['no cause', { blacklistCause: undefined }],
    ['a name that is no text', { blacklistName: { a: 1 }, blacklistIdNum: '' }],
    ['a type that is no code', { blacklistCertType: 'abc' }],
    ['a name over 20 characters', { blacklistName: '名'.repeat(21) }],
    ['a contact over 24 characters', { blacklistPhone: '1'.repeat(25) }],
    ['a number over 18 characters', { blacklistIdNum: '1'.repeat(19) }],
    ['a cause over 100 characters', { blacklistCause: '因'.repeat(101) }],
  ])('refuses %s and keeps nothing', async (_, change) => {
    const before = standIn.db.blacklist.length;
    expect(await post('/blacklist/add', { ...entry, ...change })).toMatchObject({ succeed: false });
    expect(standIn.db.blacklist.length).toBe(before);
  });

  test('answers only a holder of the entry key, whatever else the caller holds', async () => {
    // Holding the query key must not stand in for the entry key.
    grant('u1002', 'N.BLACK_LIST_QUERY');
    expect(await post('/blacklist/add', entry, 'u1002')).toMatchObject({ succeed: false, msg: '您没有N.BLACK_LIST_ADD权限' });
    expect(await look({ blacklistName: '孙悦' })).toEqual([]);
  });
});

describe('the frequent customers', () => {
  test('of the caller\'s institution: types, and enterprises with the person acting for them', async () => {
    const { object } = await get('/order/offline/common/customer', {});
    expect(object.customersTypes).toEqual([
      { id: 'ot-01', name: '金融机构' },
      { id: 'ot-02', name: '房地产企业' },
      { id: 'ot-03', name: '律师事务所' },
    ]);
    expect(object.customers.length).toBeGreaterThanOrEqual(20);
    expect(object.customers.some((c: any) => /[A-Za-z]/.test(c.clientName))).toBe(true);
    for (const c of object.customers) {
      expect(c).not.toHaveProperty('tenantId');
      // A customer's organizeType has to be among the type ids sent in the same reply, or the two
      // lists couldn't be joined.
      expect(object.customersTypes.map((t: any) => t.id)).toContain(c.organizeType);
      expect(c).toMatchObject({ commonCustomerId: expect.any(String), companyClientName: expect.any(String), companyClientType: expect.any(Number) });
    }
    // This customer belongs to u1003's institution, as the next test shows.
    expect(object.customers.map((c: any) => c.clientName)).not.toContain('江畔商业银行');
  });

  test('persons, with other certificate types among them, of the caller\'s institution only', async () => {
    const { object } = await get('/common/client', {});
    expect(object.map((c: any) => c.clientCertType)).toEqual(expect.arrayContaining([100, 102, 199]));
    // toEqual fixes the exact keys, cleintAddress spelled as it stands, so a tenantId slipping
    // through would fail too.
    expect(object[0]).toEqual({
      commonCustomerId: 'cp-01',
      clientName: '王建华',
      clientMobile: '13912346001',
      clientCertNum: '330102198203036011',
      cleintAddress: '北城区中山路1号',
      clientCertType: 100,
    });
    grant('u1003', 'N.BIZ_ORDER_MGR');
    expect((await get('/common/client', {}, 'u1003')).object.map((c: any) => c.clientName)).toEqual(['江小舟']);
    expect((await get('/order/offline/common/customer', {}, 'u1003')).object.customers.map((c: any) => c.clientName)).toEqual(['江畔商业银行']);
  });

  test('need the business-order key', async () => {
    // Emptying the list removes the key whatever the user was given before.
    standIn.db.users.one({ userId: 'u1002' })!.permissions = [];
    for (const path of ['/order/offline/common/customer', '/common/client']) {
      expect(await get(path, {}, 'u1002')).toMatchObject({ succeed: false, msg: '您没有N.BIZ_ORDER_MGR权限' });
    }
  });
});
