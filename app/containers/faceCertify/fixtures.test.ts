// The stand-in's signing orders reach every tip, card state and package count
// the detail can show, so that the browser and the simulator can show them.
import { describe, expect, test } from 'vitest';
import { needsOriginals, realNameMismatch } from '../../models/certify/records';
import { seedBlacklist } from '../../../server/fixtures/blacklist';
import { seedCertifyOrders } from '../../../server/fixtures/certify';
import { seedElecPackages, seedPreparedFiles } from '../../../server/fixtures/certifyFiles';
import { TENANTS } from '../../../server/fixtures/users';
import { BODY_STATES } from './CertifyStatusBody';
import { headerTips, TIP_ARREARS, TIP_BIZ_NO, TIP_MATERIAL, TIP_PRICE, TIP_STUCK, TIP_VOUCHER } from './headerTips';

/**
 * Only orders of this one tenant whose status has a detail body count here. An order that shows a
 * state under another tenant does not satisfy the first two tests.
 */
const orders = seedCertifyOrders().filter((o) => o.tenantId === TENANTS.northgate.tenantId && BODY_STATES.includes(o.orderRecord.nodeTplKey));
/**
 * Gives order ids instead of a yes or no; a state counts as reached when the list is not empty.
 * Inside this helper `test` is the condition passed in, not Vitest's function.
 */
const ids = (test: (o: (typeof orders)[number]) => boolean) => orders.filter(test).map((o) => o.orderRecord.orderId);

describe('the signing orders of the stand-in', () => {
  test('every tip of the header shows on some order with a body, and tips 3 and 4 together', () => {
    const tips = orders.map((o) => headerTips(o as any));
    // The tip is also passed as the message of the expectation, so a failure names the tip that no
    // order shows.
    for (const tip of [TIP_BIZ_NO, TIP_PRICE, TIP_ARREARS, TIP_VOUCHER, TIP_MATERIAL, TIP_STUCK]) expect(tips.some((t) => t.includes(tip)), tip).toBe(true);
    // Joining compares the whole list: some order must show exactly these two tips, in this order
    // and with no third.
    expect(tips.some((t) => t.join() === [TIP_ARREARS, TIP_MATERIAL].join())).toBe(true);
  });

  test('the cards reach each of their states', () => {
    const order = (o: (typeof orders)[number]) => o.orderRecord;
    for (const code of [1, 2, 3]) expect(ids((o) => order(o).offlineTransferStatus === code), `voucher ${code}`).not.toEqual([]);
    for (const code of [1, 2]) expect(ids((o) => order(o).refundStatus === code), `refund ${code}`).not.toEqual([]);
    expect(ids((o) => needsOriginals(o as any))).not.toEqual([]);
    expect(ids((o) => o.clients.some((c) => realNameMismatch(c)))).not.toEqual([]);
    // Clients are matched to the blacklist by their certificate number, and only those of type 100
    // are looked up.
    const listed = new Set(seedBlacklist().map((b) => b.blacklistIdNum));
    expect(ids((o) => o.clients.some((c) => c.clientType === 100 && listed.has(c.certNum)))).not.toEqual([]);
    expect(ids((o) => o.clients.some((c) => c.clientType === 101))).not.toEqual([]);
    expect(ids((o) => order(o).nodeTplKey === 'ABORT' && !!order(o).signStatus && !!order(o).offlineTransferStatus)).not.toEqual([]);
    expect(ids((o) => order(o).nodeTplKey === 'COMPLETE' && order(o).elecStatus === undefined)).not.toEqual([]);
    expect(ids((o) => order(o).elecStatus === 2)).not.toEqual([]);
    expect(ids((o) => order(o).version >= 201 && !o.orderSummary.bizNo && order(o).nodeTplKey === 'WAIT_FACE_AUDIT')).not.toEqual([]);
  });

  test('orders with one and two certificate packages, none before the certificate, and prepared files with and without any for the parties', () => {
    // Packages and prepared files are seeded from the orders of every tenant, so this test works
    // on the unfiltered list.
    const all = seedCertifyOrders();
    const packages = seedElecPackages(all);
    const made = all.filter((o) => ['SIGN_CONFIRMING', 'COMPLETE'].includes(o.orderRecord.nodeTplKey) && o.orderRecord.elecStatus !== 2);
    // Collects the different package counts per order. The check below needs both 1 and 2 among
    // them but lets other counts pass, so a set of 0, 1 and 2 would do.
    const counts = new Set(made.map((o) => packages.filter((p) => p.orderId === o.orderRecord.orderId).length));
    expect([...counts]).toEqual(expect.arrayContaining([1, 2]));
    // an order waiting for its certificate has none yet
    expect(packages.some((p) => all.find((o) => o.orderRecord.orderId === p.orderId)!.orderRecord.nodeTplKey === 'WAIT_FILE')).toBe(false);
    expect(all.some((o) => o.orderRecord.nodeTplKey === 'COMPLETE' && o.orderRecord.elecStatus === 1 && packages.filter((p) => p.orderId === o.orderRecord.orderId).length === 1)).toBe(true);
    const prepared = seedPreparedFiles(all);
    // Only file types 1 and 2 count as files for the parties; an order with prepared files of
    // other types alone gives 0.
    const partyFiles = (id: string) => prepared.filter((f) => f.orderId === id && [1, 2].includes(f.fileType)).length;
    const waiting = all.filter((o) => o.orderRecord.nodeTplKey === 'WAIT_NOTARIZATION').map((o) => partyFiles(o.orderRecord.orderId));
    // Both cases are needed among the orders waiting for notarization, one with such files and one
    // without, so that a screen can show the filled and the empty list.
    expect(waiting.some((n) => n > 0)).toBe(true);
    expect(waiting.some((n) => n === 0)).toBe(true);
  });
});
