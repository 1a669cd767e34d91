/*
 * Covers two screens that normally follow a case's detail: the video call with the borrower and
 * the QR code to send. The tests jump to them with a gotoPage action, carrying the data caseAt
 * builds from the bank's database, with the case list open underneath. Test panels play the
 * outside parts, making the recording ready and deciding how a WeChat share ends.
 */
import type { BankDb } from '../server/xqb/records';
import { expect, test } from './fixtures';

/**
 * Returns the newest state entry itself, a live record of the database and not a copy.
 */
const stateEntry = (db: BankDb, archiveId: string) => db.entries.filter((e) => e.archiveId === archiveId && e.bizType === 'state').pop()!;

/** A case of u1001's at this state, as the detail would hand it on. */
function caseAt(db: BankDb, state: string) {
  const c = db.cases.find((k) => k.managerCode === 'u1001' && stateEntry(db, k.archiveId).stateValue === state)!;
  const person = db.persons.find((p) => p.archiveId === c.archiveId)!;
  // The state is spread into a new object, so the payload keeps the state of this moment even if
  // the record changes later.
  return { c, person, archiveInfo: { archiveId: c.archiveId, archiveName: c.archiveName, state: { ...stateEntry(db, c.archiveId) } } };
}

async function openList(page: import('@playwright/test').Page) {
  // Opened before the jump so that the back button has the list to return to, which the face-sign
  // test checks.
  await page.getByTestId('home-tile').filter({ hasText: '个贷变更管理' }).first().click();
  await expect(page.getByTestId('scene-XqbApproveIndex').getByTestId('archive-row').first()).toBeVisible({ timeout: 15000 });
}

test('the face-sign: the borrower is called, the call is hung up, its recording becomes ready and plays', async ({ page, app, standIn }) => {
  await app.loginAs('13800000001');
  await openList(page);
  const db = standIn.bank.db;
  const { c, person, archiveInfo } = caseAt(db, 'confirm');
  // The case may have recordings already, so the test compares with this count: 0 before must
  // become 1, 2 must become 3.
  const videosBefore = db.videos.filter((v) => v.archiveId === c.archiveId).length;
  await app.dispatch({ type: 'xqbApprove/gotoPage', payload: { pageName: 'XqbApproveFace', archiveInfo, archivePerson: [person] } });

  const face = page.getByTestId('scene-XqbApproveFace');
  await expect(face.getByTestId('approve-title')).toHaveText('选择连线人');
  await face.getByTestId('face-candidate').click();
  await face.getByText('发起视频').click();

  await expect(page.getByTestId('call-view')).toBeVisible({ timeout: 15000 });
  // Hanging up waits until the room has been entered, so that a call really took place.
  await expect(page.getByText('正在进入房间...')).toHaveCount(0, { timeout: 15000 });
  await page.getByRole('button', { name: '挂断' }).click();
  await expect(page.getByTestId('call-view')).toHaveCount(0);
  await expect(face.getByTestId('approve-title')).toBeVisible();
  // The recording entry appears at the bank after the hang-up. Waiting for it here lets pop()
  // below pick the new one and not an older one.
  await expect.poll(() => db.videos.filter((v) => v.archiveId === c.archiveId).length).toBe(videosBefore + 1);

  await face.getByTestId('approve-title-bar').click();
  await expect(page.getByTestId('scene-XqbApproveIndex').getByTestId('approve-title')).toBeVisible();

  const video = db.videos.filter((v) => v.archiveId === c.archiveId).pop()!;
  await app.dispatch({ type: 'xqbApprove/gotoPage', payload: { pageName: 'VideoWeb', archiveVideoId: video.archiveVideoId } });
  const player = page.getByTestId('scene-VideoWeb');
  // The first visit finds the recording still being made; the same id is opened again once it is
  // ready.
  await expect(player.getByText('视频正在生成中，请返回下拉刷新页面，再点击查看')).toBeVisible({ timeout: 15000 });
  await player.getByTestId('approve-title-bar').click();

  const section = page.getByRole('region', { name: 'Partner bank' });
  await section.getByRole('button', { name: 'Reload cases' }).click();
  // The panel's button acts on the selected case, so this case must be chosen first.
  await section.getByRole('combobox', { name: 'Bank case' }).selectOption(c.archiveId);
  await section.getByRole('button', { name: 'Recordings ready' }).click();
  // Without this wait the player could open too early and show the "being made" message again.
  await expect.poll(() => db.videos.find((v) => v.archiveVideoId === video.archiveVideoId)!.ready).toBe(true);

  await app.dispatch({ type: 'xqbApprove/gotoPage', payload: { pageName: 'VideoWeb', archiveVideoId: video.archiveVideoId } });
  await expect(page.getByTestId('scene-VideoWeb').getByTestId('video-player-video')).toBeVisible({ timeout: 15000 });
  await expect(page.getByTestId('scene-VideoWeb').getByTestId('video-overlay')).toHaveCount(0, { timeout: 15000 });
});

test('a new case shows its QR code; a share cancelled in WeChat says so', async ({ page, app, standIn }) => {
  await app.loginAs('13800000001');
  await openList(page);
  const { archiveInfo } = caseAt(standIn.bank.db, 'create');
  await app.dispatch({ type: 'xqbApprove/gotoPage', payload: { pageName: 'QrcodeInfo', key: 'QrcodeInfo', archiveInfo } });
  const qr = page.getByTestId('scene-QrcodeInfo');
  await expect(qr.getByTestId('approve-title')).toHaveText('发送业务单');
  const code = qr.getByTestId('xqb-case-qrcode');
  // The image's alt holds the encoded text. Question mark and braces are escaped because they are
  // special in a pattern, and the closing $ demands that nothing follows the JSON.
  await expect(code.locator('img')).toHaveAttribute('alt', new RegExp(`/gotoMini/\\?\\{"qrCodeType":"xqbApprove","archiveId":"${archiveInfo.archiveId}"\\}$`));
  // boundingBox gives null for an element that is not visible, so a hidden code fails here too.
  expect((await code.boundingBox())!.width).toBe(195);

  // Decides how the next share ends, so it has to come before the tap on share.
  await page.getByRole('region', { name: 'Mini-programs and chat' }).getByRole('button', { name: 'Share ends: cancel' }).click();
  await qr.getByText('分享至微信').click();
  await expect(page.getByTestId('toast').getByText('分享取消')).toBeVisible();
});
