/*
 * Checks adding, editing and deleting the clients of an order by sending requests and then reading
 * the stored rows. The first case follows one client through its whole life, the second shows what
 * an edit keeps, and the table at the end runs refusals that must leave the client rows exactly as
 * they were. All of them work on the order SHAPES.
 */
import { describe, expect, it } from 'vitest';
import type { StandIn } from '../app';
import { useLoggedInCalls } from '../../test/routeCalls';

let standIn: StandIn;
const NORTH = '13800000001';
const RIVER = '13800000003';
const SHAPES = 'am20261209001';

const call = useLoggedInCalls([NORTH, RIVER], (started) => {
  standIn = started;
  // u1003 gets both the view and the client key, so the refusal on an order its institution does
  // not serve cannot come from a missing key.
  standIn.db.users.one({ userId: 'u1003' })!.permissions.push('N.ALMIGHTY_ORDER.VIEW', 'N.ALMIGHTY_ORDER.CLIENT_MGR');
});

const post = (mobile: string, path: string, payload: unknown) => call(mobile, 'POST', path, payload);
/**
 * A complete entry that passes the field checks; each case spreads it and changes only what it is
 * about.
 */
const person = { clientType: 100, clientName: '韩梅', clientPhone: '1', certType: 100, certNum: '2', address: '3' };

describe('the clients of an order', () => {
  it('adds, changes and deletes them for a holder of the key', async () => {
    // The test picks the id n1 itself, which the add route keeps, so the later steps can name the
    // same client.
    expect(await post(NORTH, '/almighty/client/add', { orderId: SHAPES, clients: [{ ...person, bizClientId: 'n1' }] })).toMatchObject({ succeed: true });
    expect(standIn.db.almightyClients.one({ bizClientId: 'n1' })).toMatchObject({ orderId: SHAPES, clientName: '韩梅' });
    // An edit sends the whole record again, since the entered fields are replaced and not merged
    // with the old ones.
    expect(await post(NORTH, '/almighty/client/edit', { orderId: SHAPES, clients: [{ ...person, bizClientId: 'n1', clientName: '韩梅梅' }] })).toMatchObject({ succeed: true });
    expect(standIn.db.almightyClients.one({ bizClientId: 'n1' })!.clientName).toBe('韩梅梅');
    expect(await post(NORTH, '/almighty/client/delete', { orderId: SHAPES, bizClientIds: ['n1'] })).toMatchObject({ succeed: true });
    expect(standIn.db.almightyClients.one({ bizClientId: 'n1' })).toBeUndefined();
  });

  it('an edit keeps the platform’s own facts of the person; a new applicant without id is added', async () => {
    // This client is chosen because its row already holds a userId and a certifyRec, the two facts
    // an edit must carry over.
    const shen = standIn.db.almightyClients.one({ orderId: SHAPES, clientName: '沈悦' })!;
    await post(NORTH, '/almighty/client/edit', { orderId: SHAPES, clients: [{ ...person, bizClientId: shen.bizClientId, userId: 'forged' }] });
    const kept = standIn.db.almightyClients.one({ bizClientId: shen.bizClientId })!;
    // The forged userId is ignored and the stored one stays, while the entered name does change.
    expect(kept).toMatchObject({ userId: 'c5018', certifyRec: { realName: '沈悦' }, clientName: '韩梅' });
    const before = standIn.db.almightyClients.where({ orderId: SHAPES }).length;
    // Without a bizClientId the edit route inserts a row under a new id, hence exactly one more
    // client.
    await post(NORTH, '/almighty/client/edit', { orderId: SHAPES, clients: [{ ...person, clientType: 102, belongId: 'x' }] });
    expect(standIn.db.almightyClients.where({ orderId: SHAPES })).toHaveLength(before + 1);
  });

  // Each row gives a title, who calls, the path and the body. 'no key' is a marker and not a
  // mobile; the test turns it into NORTH with the key removed.
  it.each<[string, string, string, unknown]>([
    ['without the key', 'no key', '/almighty/client/add', { orderId: SHAPES, clients: [person] }],
    ['an order the institution does not serve', RIVER, '/almighty/client/add', { orderId: SHAPES, clients: [person] }],
    ['deleting a client of another order', NORTH, '/almighty/client/delete', { orderId: SHAPES, bizClientIds: ['7f3c1a9e5b2d4f60a8c1e3b5d7f9a2c4'] }],
    ['editing a client of another order', NORTH, '/almighty/client/edit', { orderId: SHAPES, clients: [{ ...person, bizClientId: '7f3c1a9e5b2d4f60a8c1e3b5d7f9a2c4' }] }],
    ['an unknown type', NORTH, '/almighty/client/add', { orderId: SHAPES, clients: [{ ...person, clientType: 105 }] }],
    ['adding under the id of another order\'s client', NORTH, '/almighty/client/add', { orderId: SHAPES, clients: [{ ...person, bizClientId: '7f3c1a9e5b2d4f60a8c1e3b5d7f9a2c4' }] }],
    ['adding one id twice', NORTH, '/almighty/client/add', { orderId: SHAPES, clients: [{ ...person, bizClientId: 'n2' }, { ...person, bizClientId: 'n2' }] }],
    ['adding a list with an entry that is no record', NORTH, '/almighty/client/add', { orderId: SHAPES, clients: [person, 'x'] }],
  ])('refuses %s and changes nothing', async (_name, who, path, body) => {
    const mobile = who === 'no key' ? NORTH : who;
    const lin = standIn.db.users.one({ userId: 'u1001' })!;
    // u1001 is the user behind NORTH. Removing the key in the store works without a new login.
    if (who === 'no key') lin.permissions = lin.permissions.filter((p) => p !== 'N.ALMIGHTY_ORDER.CLIENT_MGR');
    // Comparing the whole table as text also catches a changed field, which a row count would
    // miss. It matters for lists whose first entry is valid: nothing of them may be stored.
    const before = JSON.stringify(standIn.db.almightyClients);
    expect(await post(mobile, path, body)).toMatchObject({ succeed: false });
    expect(JSON.stringify(standIn.db.almightyClients)).toBe(before);
  });
});
