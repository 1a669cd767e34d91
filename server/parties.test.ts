// Every route that writes a party takes the person's account link and
// real-name record from the service's own records, never from the body.
import { describe, expect, test } from 'vitest';
import type { StandIn } from './app';
import { useRouteCalls } from '../test/routeCalls';
import { bizOrderData } from './routes/bizOrder';

let s: StandIn;
const call = useRouteCalls((standIn) => {
  s = standIn;
});

/**
 * Spread last into the posted parties, so it overrides the real values copied from a held one.
 */
const FORGED = { userId: 'c-forged', certifyRec: { idCarNum: '110101199001010000', certifyType: 2 } };
/**
 * The two routes keep their parties in different stores, hence one reader for each. Both look the
 * order up in `s` at call time.
 */
const signing = (id: string) => s.db.certifyOrders.one((o) => o.orderRecord.orderId === id)!.clients;
const business = (id: string) => bizOrderData(s.db).bizOrders.find((o) => o.orderId === id)!.clients;

describe('identity fields of a posted party', () => {
  // The third column is a function so that the parties can be read before the post and again after
  // it.
  test.each<[string, string, () => Record<string, any>[]]>([
    ['/order/customer', 'fs20270310008', () => signing('fs20270310008')],
    ['/order/offline/customer', 'bo202700103', () => business('bo202700103')],
  ])('%s stores neither on an added party, and keeps the held ones on an edited party', async (path, orderId, clients) => {
    const [held] = clients();
    // Taken before the post as the expected values. If the held party lacks one of them, it is
    // undefined here, and the comparison then demands that the forged value was not stored.
    const kept = { userId: held.userId, certifyRec: held.certifyRec };
    const body = {
      orderId,
      add: [{ bizClientId: 'p-new', clientType: 100, clientName: '新当事人', certNum: '330102199001015555', ...FORGED }],
      edit: [{ ...held, clientName: '改名', ...FORGED }],
      clientRelation: [],
    };
    expect(await call('POST', path, body)).toMatchObject({ succeed: true });
    const after = clients();
    // The edited party is matched by its id because its name has changed; the added one below is
    // matched by name, so the test doesn't depend on the route keeping the posted id.
    const edited = after.find((c) => c.bizClientId === held.bizClientId)!;
    expect(edited.clientName).toBe('改名');
    expect({ userId: edited.userId, certifyRec: edited.certifyRec }).toEqual(kept);
    const added = after.find((c) => c.clientName === '新当事人')!;
    expect(added).not.toHaveProperty('userId');
    expect(added).not.toHaveProperty('certifyRec');
  });

  test('/order/offline stores neither on a new order', async () => {
    const res = await call('POST', '/order/offline', {
      summary: { bizCreateId: 'u1001', bizNotaryId: 'u1001', bizInfo: '声明书公证' },
      details: [{ nodeCode: '01', nodeName: '国内公证', nodeSubCode: '0101', nodeSubName: '声明书公证' }],
      clients: [{ clientType: 100, clientName: '新当事人', certNum: '330102199001015555', ...FORGED }],
    });
    expect(res).toMatchObject({ succeed: true });
    // The request names no order id, so the new order is found through its party's name.
    const [party] = bizOrderData(s.db).bizOrders.find((o) => o.clients.some((c) => c.clientName === '新当事人'))!.clients;
    expect(party).not.toHaveProperty('userId');
    expect(party).not.toHaveProperty('certifyRec');
  });
});
