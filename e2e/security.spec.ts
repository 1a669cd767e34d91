import type { Page } from '@playwright/test';
import { smsCodes } from '../server/routes/password';
import { expect, test } from './fixtures';

const MOBILE = '13800000002';

async function apiLogin(prefix: string, mobile: string, pwd: string): Promise<boolean> {
  const res = await fetch(`${prefix}/auth/loginbypwd`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, pwd }),
  });
  return (await res.json()).succeed === true;
}

/** Types into the field that has the focus, as a person on the phone's keyboard. */
const typeText = (page: Page, text: string) => page.keyboard.type(text, { delay: 20 });

test('a password reset by SMS code: number, code, new password, and the next login takes it', async ({ page, app, standIn }) => {
  await app.open();
  await app.dispatch({ type: 'app/goForgetPwd', payload: { mobile: '1380000000' } });
  const number = page.getByPlaceholder('请输入手机号');
  await expect(number).toHaveValue('1380000000');
  const next = page.getByRole('button', { name: '下一步' });
  await expect(next).toHaveAttribute('aria-disabled', 'true');
  await number.click();
  await typeText(page, '2');
  await next.click();

  await expect(page.getByText('138 0000 0002')).toBeVisible();
  const code = smsCodes(standIn.db).get(MOBILE)!.code;
  await page.getByTestId('code-field').fill(code);

  await expect(page.getByText('设置登录密码')).toBeVisible();
  const save = page.getByRole('button', { name: '保存密码' });
  await page.getByPlaceholder('请设置6-20位密码').fill('abcdef');
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  await page.getByPlaceholder('请设置6-20位密码').fill('Reset_2027');
  await save.click();

  await expect(page.getByText('密码设置成功')).toBeVisible();
  await expect(page.getByText('5秒后将自动跳转')).toBeVisible();
  await page.getByRole('button', { name: '去登录' }).click();
  await expect(page.getByText('密码设置成功')).toHaveCount(0);
  expect(await apiLogin(standIn.prefix, MOBILE, 'Reset_2027')).toBe(true);
  expect(await apiLogin(standIn.prefix, MOBILE, 'Demo@2027')).toBe(false);
});
