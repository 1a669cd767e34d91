/*
 * Creates a bank case through the app's three-step wizard (client, changes, materials) and follows
 * it to its QR code and its row in the list. Choices come from the bank's own lists of change
 * items, materials and templates, so the labels expected later are the ones picked. At the end the
 * new record in the bank's database is compared with what was entered, and its id and code are
 * used to check the QR code and the row.
 */
import { expect, test } from './fixtures';

test('a new case through the three steps opens at its QR code, and the list shows it waiting for the borrower', async ({ page, app, standIn }) => {
  await app.loginAs('13800000001');
  await page.getByTestId('home-tile').filter({ hasText: '个贷变更管理' }).first().click();
  const list = page.getByTestId('scene-XqbApproveIndex');
  await expect(list.getByTestId('archive-row').first()).toBeVisible({ timeout: 15000 });
  await list.getByTestId('xqb-add').click();

  const step1 = page.getByTestId('scene-AddClient');
  await expect(step1.getByTestId('approve-title')).toHaveText('新增变更');
  await step1.getByTestId('add-personName').fill('钱多多');
  await step1.getByTestId('add-personCode').fill('330106199001011234');
  await step1.getByTestId('add-loanNo').fill('JK2027000001');
  await step1.getByTestId('step-next').click();

  const step2 = page.getByTestId('scene-Alteration');
  await step2.getByTestId('pick-change-items').click();
  const picker = page.getByTestId('scene-AlterationSelect');
  // Takes the first change item the bank offers; its name is needed again for the chips, the
  // summary in step three and the stored items.
  const [first] = standIn.bank.db.enums.changeItemType;
  await picker.getByText(first.valueName, { exact: true }).click();
  await picker.getByText('其他', { exact: true }).click();
  // The free text ends up in brackets after the option: abc becomes 其他（abc） in the chip and in the
  // stored item name.
  await picker.getByTestId('other-text').fill('abc');
  await picker.getByTestId('confirm-selection').click();
  await expect(step2.getByTestId('wizard-chip')).toHaveText([`${first.valueName}`, '其他（abc）']);
  await step2.getByTestId('clause-from').fill('按月等额本息');
  await step2.getByTestId('clause-to').fill('前六个月只还利息');
  await step2.getByTestId('step-next').click();

  const step3 = page.getByTestId('scene-MaterialInfo');
  await expect(step3.getByTestId('approve-title')).toHaveText('整理材料');
  // Step three joins the changes with a semicolon after each, the last one included.
  await expect(step3.getByText(`${first.valueName};其他（abc）;`)).toBeVisible();
  await step3.getByTestId('pick-materials').click();
  const material = standIn.bank.db.enums.archiveMaterialType[0];
  await page.getByTestId('scene-ChooseMaterial').getByText(material.valueName, { exact: true }).click();
  // A pattern matches part of the text, so the button may carry more than 确定.
  await page.getByTestId('scene-ChooseMaterial').getByText(/确定/).click();
  await step3.getByTestId('pick-books').click();
  const template = standIn.bank.db.templates[0];
  await page.getByTestId('scene-ChooseBook').getByText(template.templateName, { exact: true }).click();
  await page.getByTestId('scene-ChooseBook').getByText(/确定/).click();
  // Scoped to step three: the chips of step two are not counted, leaving one material and one book
  // in this order.
  await expect(step3.getByTestId('wizard-chip')).toHaveText([`${material.valueName}`, `${template.templateName}`]);
  // Taken just before the create click, so the difference of one below is this case.
  const before = standIn.bank.db.cases.length;
  await step3.getByTestId('step-create').click();

  const qr = page.getByTestId('scene-QrcodeInfo');
  // Creation takes several requests, hence the longer wait. The database reads below do not poll,
  // so they rely on this screen appearing after the case is stored.
  await expect(qr.getByTestId('approve-title')).toHaveText('发送业务单', { timeout: 20000 });
  expect(standIn.bank.db.cases.length).toBe(before + 1);
  // New cases are added at the end; together with the count above, the last one is the case just
  // created.
  const created = standIn.bank.db.cases.at(-1)!;
  // The parts go out together, so they may arrive in any order.
  expect(standIn.bank.db.items.filter((i) => i.archiveId === created.archiveId).map((i) => i.itemName).sort()).toEqual([first.valueName, '其他（abc）'].sort());
  // Ties the code on the screen to the new record: the id in its text must be that of the created
  // case.
  await expect(qr.getByTestId('xqb-case-qrcode').locator('img')).toHaveAttribute('alt', new RegExp(`"archiveId":"${created.archiveId}"`));

  await qr.getByText('返回工单').click();
  await expect(list.getByTestId('approve-title')).toBeVisible();
  // Found by the code the bank gave the case, since other rows may also be waiting for their
  // borrower.
  const row = list.getByTestId('archive-row').filter({ hasText: created.archiveCode });
  await expect(row.getByTestId('archive-state')).toHaveText('待确认', { timeout: 15000 });
});
