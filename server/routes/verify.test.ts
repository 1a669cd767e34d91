/*
 * Exercises the certificate check, the scanner's sample list and the sending of certificate
 * contents against one server built once. Tokens for two users stand for a caller with the check's
 * permission and one without. The sending tests pick their orders from the server's own records,
 * and what they change there stays changed for later tests.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { buildServer, PREFIX, type StandIn } from '../app';
import { EMPTY_PACKAGE_CODE, ODD_STATUS_CODE, PACKAGE_CODE } from '../fixtures/verify';
import { issueToken } from '../sessions';

let standIn: StandIn;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  standIn = await buildServer();
  for (const id of ['u1001', 'u1002']) tokens[id] = issueToken(standIn.db, id);
});

/**
 * The check compares only scheme and path, so this host and port need not be the server's own.
 */
const DOC = `http://127.0.0.1:9058${PREFIX}/bzelvarinto/file/get/sample-pdf`;

async function check(text: string, user = 'u1001') {
  // Without the encoding, the "&x=1" of a scanned address would become a parameter of the scan
  // request itself.
  const res = await standIn.app.inject({ method: 'GET', url: `${PREFIX}/electronic/certificate/qr/scan?url=${encodeURIComponent(text)}`, headers: { token: tokens[user] } });
  return res.json();
}

describe('the certificate check', () => {
  // Package codes are looked up whole, so one extra letter misses and ends at 1; an address is
  // compared by its pathname, so a query of its own still gives 2.
  test.each([
    ['the document address of a certificate', DOC, 2],
    ['that address with a query of its own', `${DOC}?from=qr&x=1`, 2],
    ['a package code', PACKAGE_CODE, 3],
    ['a foreign text', 'https://example.com/a?b=c', 1],
    ['a text like a package code', `${PACKAGE_CODE}x`, 1],
    ['an odd status', ODD_STATUS_CODE, 9],
  ])('%s answers %i', async (_name, text, status) => {
    expect((await check(text)).object.status).toBe(status);
  });

  test('a package comes with every kind of entry, two images sharing one file', async () => {
    const { object } = await check(PACKAGE_CODE);
    const types = object.certPackage.details.map((d: { type: string }) => d.type);
    expect(types).toEqual(expect.arrayContaining(['pdf', 'jpg', 'png', 'jpeg', 'mp3', 'mp4', 'PDF']));
    const pngs = object.certPackage.details.filter((d: { type: string }) => d.type === 'png');
    // Size 1 means every png entry names the same file; no png at all would give 0 and fail.
    expect(new Set(pngs.map((d: { ossCode: string }) => d.ossCode)).size).toBe(1);
    expect((await check(EMPTY_PACKAGE_CODE)).object.certPackage.details).toEqual([]);
    // the entries' files are served
    const file = await standIn.app.inject({ method: 'GET', url: `${PREFIX}/bzelvarinto/file/get/${pngs[0].ossCode}` });
    expect(file.headers['content-type']).toBe('image/png');
  });

  test('a caller without the check\'s key is refused', async () => {
    // The permission is tested before the text is read, so even a valid code gets the refusal.
    expect(await check(PACKAGE_CODE, 'u1002')).toMatchObject({ succeed: false, msg: '您没有N.VERIFY_MGR权限' });
  });

  test('the sample list names the stand-in\'s own document address', async () => {
    // The route builds the document address from the Host header, hence port 4242 in the expected
    // text.
    const res = await standIn.app.inject({ method: 'GET', url: '/__control/scan-samples', headers: { host: '127.0.0.1:4242' }, remoteAddress: '127.0.0.1' });
    const texts = res.json().samples.map((s: { text: string }) => s.text);
    expect(texts).toContain(`http://127.0.0.1:4242${PREFIX}/bzelvarinto/file/get/sample-pdf`);
    expect(texts).toContain(PACKAGE_CODE);
  });
});

describe('sending the certificate contents to the parties', () => {
  const send = async (orderId: unknown, user = 'u1001') =>
    (await standIn.app.inject({ method: 'POST', url: `${PREFIX}/order/customer/flag`, payload: { orderId }, headers: { token: tokens[user] } })).json();

  test('marks a signing order and its packages sent', async () => {
    const tenant = standIn.db.users.find((u) => u.userId === 'u1001')!.tenantId;
    // A package holds only its order's id, so the tenant is found through the order; a package of
    // another tenant would be refused.
    const pkg = standIn.db.elecPackages.where((p) => standIn.db.certifyOrders.one((o) => o.orderRecord.orderId === p.orderId)?.tenantId === tenant)[0];
    const order = standIn.db.certifyOrders.one((o) => o.orderRecord.orderId === pkg.orderId)!;
    expect(await send(pkg.orderId)).toMatchObject({ succeed: true });
    expect(order.addition.customerFlag).toBe(2);
    // The list cannot be empty, which would pass trivially, since pkg itself belongs to this
    // order.
    expect(standIn.db.elecPackages.where({ orderId: pkg.orderId }).every((p) => p.customerFlag === 2)).toBe(true);
  });

  test('another institution\'s order or none at all is refused', async () => {
    const tenant = standIn.db.users.find((u) => u.userId === 'u1001')!.tenantId;
    const foreign = standIn.db.certifyOrders.one((o) => o.tenantId !== tenant)!;
    expect(await send(foreign.orderRecord.orderId)).toMatchObject({ succeed: false, msg: '订单不存在' });
    // An object in place of an id must match no order rather than act as a query condition.
    expect(await send({ $ne: null })).toMatchObject({ succeed: false });
  });
});
