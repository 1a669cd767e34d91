import { describe, expect, it } from 'vitest';
import { almightyTenants } from '../access';
import { PREFIX, type StandIn } from '../app';
import { useLoggedInCalls } from '../../test/routeCalls';
import { TENANTS } from '../fixtures/users';

/**
 * Set only once the app has started, so table rows that need it wrap their work in functions
 * instead of touching it while tests are being collected.
 */
let standIn: StandIn;
const NORTH = '13800000001';
const RIVER = '13800000003';
const RICH = 'am20270308012';
const file = (n: number) => `${RICH}-file${n}`;

/**
 * The tests count on fresh data each time: `s13` is signed in one test and expected pending in a
 * later one, and the CA applications of `u1001` are removed in some cases and needed in others.
 */
const call = useLoggedInCalls([NORTH, RIVER], (started) => {
  standIn = started;
  // the other institution's user may see the order, without the file keys
  standIn.db.users.one({ userId: 'u1003' })!.permissions.push('N.ALMIGHTY_ORDER.VIEW');
});

const post = (mobile: string, path: string, payload: unknown) => call(mobile, 'POST', path, payload);
/**
 * Gives the live row, not a copy: the routes change a file by assigning to the row that `one`
 * returns. Read it again or clone it before comparing states.
 */
const stored = (fileId: string) => standIn.db.almightyFiles.one({ fileId })!;
const signStatus = (signId: string) => standIn.db.almightyFileSigns.one({ signId })!.signStatus;

describe('withdrawing, showing and re-signing', () => {
  it('withdraw and show change the file for a holder of the key', async () => {
    expect(await post(NORTH, '/almighty/file/hidden', { fileId: file(1) })).toMatchObject({ succeed: true });
    // 2 is withdrawn and 1 is shown; reading, signing and re-signing all require 1.
    expect(stored(file(1)).isVisible).toBe(2);
    expect(await post(NORTH, '/almighty/file/show', { fileId: file(1) })).toMatchObject({ succeed: true });
    expect(stored(file(1)).isVisible).toBe(1);
  });

  it.each([
    ['/almighty/file/hidden', 'N.ALMIGHTY_ORDER.VISIBLE_HIDE'],
    ['/almighty/file/show', 'N.ALMIGHTY_ORDER.VISIBLE_HIDE'],
    ['/almighty/resign', 'N.ALMIGHTY_ORDER.FILE_RESIGN'],
  ])('%s is refused without %s, and changes nothing', async (path, key) => {
    // Without the clone, `toEqual` would compare the live row with itself and pass whatever the
    // route did.
    const before = structuredClone(stored(file(4)));
    // The route resolves the file and its order before it looks at the key. The caller therefore
    // needs the view permission pushed at the start, or the refusal would not name the key under
    // test.
    expect(await post(RIVER, path, { fileId: file(4) })).toMatchObject({ succeed: false, msg: `您没有${key}权限` });
    expect(stored(file(4))).toEqual(before);
  });

  it('an unknown file, or one of an order the caller’s institution does not serve, is refused', async () => {
    expect(await post(NORTH, '/almighty/file/hidden', { fileId: 'nope' })).toMatchObject({ succeed: false });
    // Picks the file by rule instead of by id: the first whose order's institutions do not include
    // northgate. The seeds must hold at least one such file.
    const riversideOnly = standIn.db.almightyFiles.one((f) => almightyTenants(standIn.db, standIn.db.almightyOrders.one({ orderId: f.orderId })!).has(TENANTS.northgate.tenantId) === false)!;
    expect(await post(NORTH, '/almighty/file/hidden', { fileId: riversideOnly.fileId })).toMatchObject({ succeed: false });
    // The refusal comes from the order lookup, before any signer is looked for, so it does not
    // matter whether this composed signer id exists.
    expect(await post(NORTH, '/almighty/file/read', { fileId: riversideOnly.fileId, signId: `${riversideOnly.orderId}-s11` })).toMatchObject({ succeed: false });
    expect(stored(riversideOnly.fileId).isVisible).toBe(1);
  });

  it('re-signing sets every client pending again and the file back in stage 3', async () => {
    expect(stored(file(4)).signFileProcess).toBe(4);
    expect(await post(NORTH, '/almighty/resign', { fileId: file(4) })).toMatchObject({ succeed: true });
    expect(stored(file(4)).signFileProcess).toBe(3);
    // The route resets only entries with `signTarget` 1, so `s41` returns to pending while `s43`
    // keeps its 2.
    expect(signStatus(`${RICH}-s41`)).toBe(1);
    // the seal entries stay as they were
    expect(signStatus(`${RICH}-s43`)).toBe(2);
  });
});

describe('a client’s reading', () => {
  // The number is the stage expected after the last reading. An institution signer outranks a
  // handler, and with neither the file goes straight to 2.
  it.each<[string, number]>([
    ['with an institution signer the file goes to the seal', 4],
    ['with a handler only, to the handler', 5],
    ['with nobody else, it is done', 2],
  ])('once every client is done: %s', async (_name, stage) => {
    // a file of its own: two clients, then the signers of the case
    standIn.db.almightyFiles.insert({ ...stored(file(3)), fileId: 'f-x', bizFileId: 'bf-x', fileName: 'x.pdf' });
    standIn.db.almightyFileSigns.insert({ signId: 'x1', fileId: 'f-x', signTarget: 1, signStatus: 1, signName: '甲' });
    // Status 3 is not done either: only 2 counts, so this client holds the file back just as a
    // pending one does.
    standIn.db.almightyFileSigns.insert({ signId: 'x2', fileId: 'f-x', signTarget: 1, signStatus: 3, signName: '乙' });
    if (stage === 4) standIn.db.almightyFileSigns.insert({ signId: 'x3', fileId: 'f-x', signTarget: 3, signStatus: 1, signName: '机构', signTenantId: 't' });
    // The seal case gets a handler as well, which proves that 4 wins when both kinds of signer are
    // present.
    if (stage === 5 || stage === 4) standIn.db.almightyFileSigns.insert({ signId: 'x4', fileId: 'f-x', signTarget: 2, signStatus: 1, signName: '承办', signEmpId: 'u1001' });
    // The row copied from file 3 must keep what the reading route checks: a type other than a file
    // to sign, shown, and in stage 3.
    expect(await post(NORTH, '/almighty/file/read', { fileId: 'f-x', signId: 'x1' })).toMatchObject({ succeed: true });
    expect(signStatus('x1')).toBe(2);
    // With `x1` at 2 and `x2` still at 3, not every client is done, so the file stays. The second
    // reading makes both 2 and moves it.
    expect(stored('f-x').signFileProcess).toBe(3);
    expect(await post(NORTH, '/almighty/file/read', { fileId: 'f-x', signId: 'x2' })).toMatchObject({ succeed: true });
    expect(stored('f-x').signFileProcess).toBe(stage);
  });

  // The route looks the signer up by id, file and client role together, so a mismatch in one of
  // them finds nobody.
  it.each<[string, unknown]>([
    ['a signer of another file', { fileId: file(3), signId: `${RICH}-s11` }],
    ['a signer who is no client', { fileId: file(6), signId: `${RICH}-s61` }],
    ['no signer', { fileId: file(3) }],
    ['no file', { signId: `${RICH}-s31` }],
    // reading a file to sign would mark the client done without a signature
    ['a client of a file to sign', { fileId: file(1), signId: `${RICH}-s13` }],
  ])('%s is not recorded', async (_name, body) => {
    // Mapping to plain numbers takes a snapshot, and covering the whole table also catches a mark
    // put on the wrong signer.
    const before = standIn.db.almightyFileSigns.map((s) => s.signStatus);
    expect(await post(NORTH, '/almighty/file/read', body)).toMatchObject({ succeed: false });
    expect(standIn.db.almightyFileSigns.map((s) => s.signStatus)).toEqual(before);
  });
});

describe('the handler’s signature', () => {
  // Sends a code and reads it back through the control route, which lies outside the API prefix.
  // Wait for one call to finish before the next, since only the last code sent counts.
  const sms = async (mobile: string) => {
    await standIn.app.inject({ method: 'POST', url: `${PREFIX}/auth/sendVerificationCode`, payload: { mobile } });
    return (await standIn.app.inject({ url: `/__control/sms?mobile=${mobile}` })).json().code as string;
  };
  const get = (mobile: string, path: string) => call(mobile, 'GET', path);
  // The confirmation matches `signId` and `fileId` against the caller's own pending entry on a
  // shown file in stage 5; `fileName` is not checked.
  const entry = { fileId: file(6), fileName: '公证申请表.pdf', signId: `${RICH}-s61` };

  // The second column is the stored application status, with null for no row. The reply shifts it
  // by one: 0 becomes 1, 1 becomes 2 and 2 becomes 3.
  it.each<[string, number | null, boolean, unknown]>([
    ['no application, seal uploaded', null, true, null],
    ['under review', 0, true, { applyStatus: 1 }],
    ['issued', 1, true, { applyStatus: 2 }],
    ['refused', 2, true, { applyStatus: 3 }],
  ])('/ca/isUploadSign: %s', async (_name, status, uploaded, apply) => {
    // only the application of the case: none of the seeded ones
    standIn.db.caApplications.remove({ userId: 'u1001' });
    // The newest application by `createdAt` wins, so with a time of 1 this row would lose to a
    // later seeded one if those were still there.
    if (status !== null) standIn.db.caApplications.insert({ id: 'ca1', userId: 'u1001', tenantId: 't', applyIdNum: 'x', policeStreamNo: 'p', status, createdAt: 1 });
    const { object } = await get(NORTH, '/ca/isUploadSign');
    expect(object.isUploadSign).toBe(uploaded);
    if (apply) expect(object.apply).toMatchObject(apply);
    else expect(object.apply).toBeNull();
    // The flag follows the caller's own seal, not the application, and this user has none.
    expect((await get(RIVER, '/ca/isUploadSign')).object.isUploadSign).toBe(false);
  });

  it('takes only the code last sent to the caller, then signs the confirmed entries and finishes the file', async () => {
    const first = await sms(NORTH);
    const code = await sms(NORTH);
    const sign = (verifyCode: string, files: unknown[] = [entry]) => post(NORTH, '/almighty/personSign', { msspId: '', orderId: RICH, verifyCode, files });
    // Two codes drawn in a row may happen to be equal, and then the first would rightly be
    // accepted, so the check is skipped. A wrong code must not use up the right one, which has to
    // work below.
    if (first !== code) expect(await sign(first)).toMatchObject({ succeed: false, msg: '验证码错误' });
    // Nothing is confirmed yet, so the signing step has no task for this entry.
    expect(await post(NORTH, '/almighty/sign/emp/signing', { signIds: [entry.signId] })).toMatchObject({ succeed: false });
    expect(await sign(code)).toMatchObject({ succeed: true, object: expect.any(Object) });
    // the code is used up
    expect(await sign(code)).toMatchObject({ succeed: false });
    // `personSign` only remembers the entry as confirmed; this call is what marks it signed.
    expect(await post(NORTH, '/almighty/sign/emp/signing', { signIds: [entry.signId] })).toMatchObject({ succeed: true });
    expect(signStatus(entry.signId)).toBe(2);
    // The file finishes only when every handler entry on it is done, so the seeds must leave no
    // other handler pending on file 6.
    expect(stored(file(6)).signFileProcess).toBe(2);
  });

  // The late `createdAt` makes the application under review the newest, so it takes precedence
  // over an approved one.
  it.each<[string, () => void, string]>([
    ['no CA application', () => standIn.db.caApplications.remove({ userId: 'u1001' }), '您暂未申请CA证书，请前往【我的】-【CA证书】申请'],
    ['a CA application under review', () => standIn.db.caApplications.insert({ id: 'ca-new', userId: 'u1001', tenantId: 't', applyIdNum: 'x', policeStreamNo: 'p', status: 0, createdAt: 1897000000 }), '您暂未申请CA证书，请前往【我的】-【CA证书】申请'],
    ['no signature seal', () => standIn.db.handlerSeals.remove({ userId: 'u1001' }), '暂无承办人签名章，请联系管理员上传承办人签名章。'],
  ])('refuses a handler with %s', async (_name, arrange, msg) => {
    arrange();
    const code = await sms(NORTH);
    const sign = () => post(NORTH, '/almighty/personSign', { msspId: '', orderId: RICH, verifyCode: code, files: [entry] });
    // The certificate and the seal are checked before the code, so a correct code does not change
    // the message.
    expect(await sign()).toMatchObject({ succeed: false, msg });
    expect(await post(NORTH, '/almighty/sign/emp/signing', { signIds: [entry.signId] })).toMatchObject({ succeed: false });
  });

  // One bad entry refuses the whole list, and an empty list needs a check of its own because it
  // contains no bad entry.
  it.each<[string, unknown[]]>([
    ['another handler’s entry', [{ fileId: file(6), signId: `${RICH}-s62` }]],
    ['an entry of another file', [{ fileId: file(4), signId: `${RICH}-s61` }]],
    ['a client’s entry', [{ fileId: file(3), signId: `${RICH}-s31` }]],
    ['none', []],
  ])('refuses %s, whatever the code', async (_name, files) => {
    const code = await sms(NORTH);
    expect(await post(NORTH, '/almighty/personSign', { msspId: '', orderId: RICH, verifyCode: code, files })).toMatchObject({ succeed: false });
  });
});

describe('a client’s handwritten signature', () => {
  // The outer `signId` is the signer's record id (`r13`), while the one in `files` is the signer
  // entry (`s13`); the route requires the two to belong together. `extra` replaces whole top-level
  // fields, so an overriding `files` must be complete.
  const body = (extra: Record<string, unknown> = {}) => ({
    orderId: RICH,
    sealOssCode: 'code-1',
    policeCertStreamNo: '13800000001',
    fileId: file(1),
    signId: `${RICH}-r13`,
    signTrace: '[]',
    encData: 'encData',
    location: '',
    files: [{ fileId: file(1), signId: `${RICH}-s13` }],
    signInfoJson: 'deviceBrand=x',
    ...extra,
  });

  it('marks the client done; a second signing is refused with a message', async () => {
    expect(await post(NORTH, '/almighty/customer-sign/v2', body())).toMatchObject({ succeed: true });
    expect(signStatus(`${RICH}-s13`)).toBe(2);
    // The route tests for a finished signer before it tests the file's stage, so this message also
    // holds after the file has moved on.
    expect(await post(NORTH, '/almighty/customer-sign/v2', body())).toMatchObject({ succeed: false, msg: '该客户已完成签字，请勿重复签字' });
  });

  it('the last client moves the file on to its seal, as a reading does', async () => {
    // Leaves `s13` as the only client still to sign, so a single call completes the stage.
    standIn.db.almightyFileSigns.update({ signId: `${RICH}-s12` }, { signStatus: 2 });
    await post(NORTH, '/almighty/customer-sign/v2', body());
    expect(stored(file(1)).signFileProcess).toBe(4);
  });

  it.each<[string, Record<string, unknown>]>([
    ['another client’s record id', { signId: `${RICH}-r11` }],
    ['an entry of another file', { files: [{ fileId: file(2), signId: `${RICH}-s21` }] }],
    ['a handler’s entry', { fileId: file(6), files: [{ fileId: file(6), signId: `${RICH}-s61` }] }],
    ['no picture', { sealOssCode: '' }],
    ['another order', { orderId: 'am20270302001' }],
  ])('refuses %s', async (_name, extra) => {
    expect(await post(NORTH, '/almighty/customer-sign/v2', body(extra))).toMatchObject({ succeed: false });
    // Checked in every case, because even a request naming another entry must leave this client
    // pending.
    expect(signStatus(`${RICH}-s13`)).toBe(1);
  });

  it('a new token at every call, for an order the caller sees', async () => {
    const get = async (mobile: string, orderId: string) =>
      call(mobile, 'GET', `/almighty/sign/getToken?orderId=${orderId}`);
    const a = (await get(NORTH, RICH)).object;
    const b = (await get(NORTH, RICH)).object;
    expect(typeof a).toBe('string');
    expect(a).not.toBe(b);
    // This user holds the view permission, so the refusal rests on the order itself.
    expect(await get(RIVER, 'am20270302001')).toMatchObject({ succeed: false });
  });
});
