import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { expect, Locator, Page, request } from '@playwright/test';
import Database from 'better-sqlite3';

/**
 * This worker's service, set by the worker's fixture (`e2e/fixtures.ts`) before its first hook or test:
 * read it when a test runs, never when a file loads.
 */
export let SERVICE = '';
/** This worker's database file, the one its service and the makers' command line share. */
export const database = () => process.env.E2E_DATABASE!;

/** Called once per worker by its service fixture. */
export function serveFrom(url: string, db: string) {
  SERVICE = url;
  process.env.E2E_DATABASE = db;
}
export const DEMO = { account: 'demo', password: 'demo1234' };
/** The service's least time between two codes to one number, as scripts/e2e-server.mjs sets it. */
/** A picture of our own to upload as a good's photo. */
export const PICTURE = path.join(__dirname, '..', 'src', 'assets', 'img', 'goods_default@3x.png');
/** A catalogue good of the development service's item-upload service with a 25 % commission. */
export const TAOBAO_25 = 'https://item.taobao.com/item.htm?id=680001234567';

/** Signs in through the service and leaves the token where the web build keeps it. */
export async function signInAs(page: Page, account = DEMO.account, password = DEMO.password) {
  const api = await request.newContext();
  const res = await api.post(`${SERVICE}/shop/login/login`, { data: { username: account, password } });
  const body = await res.json();
  expect(body.code).toBe(0);
  await page.goto('/');
  await page.evaluate(
    ([token, name]) => {
      localStorage.setItem('token', token);
      localStorage.setItem('name', name);
    },
    [body.data.token, JSON.stringify(body.data)],
  );
  await page.reload();
  return body.data.token as string;
}

/** Earlier screens stay in the page under the one on top: act on what is visible. */
const visible = (l: Locator) => l.filter({ visible: true });

/** Signed in as the demo merchant, on the Workbench with its figures loaded. */
export async function signedIn(page: Page) {
  await signInAs(page);
  await expect(visible(page.getByRole('button', { name: /^\d+\s*总商品$/ })).first()).toBeVisible();
}

/** Signed in, on the Me tab with the profile loaded. */
export async function onMe(page: Page) {
  await signedIn(page);
  await tab(page, '我的').click();
  await expect(page.getByText(/视频额度 : \d+条/)).toBeVisible();
}

/** Signed out, on the sign-in screen opened from the Me tab. */
export async function onLogin(page: Page) {
  await page.goto('/');
  await tab(page, '我的').click();
  await visible(page.getByRole('button', { name: '前往登录', exact: true })).last().click();
  await expect(visible(page.getByPlaceholder('请输入您的用户名/手机号'))).toBeVisible();
}

/**
 * A merchant whose profile comes without a phone, on the Me tab. The service binds one at registration,
 * so the profile answer is changed on its way to the page.
 */
export async function withoutPhone(page: Page) {
  await page.route('**/shop/user/userInfo*', async (route) => {
    const res = await route.fetch();
    const body = await res.json();
    if (body.data) body.data.telphone = '';
    await route.fulfill({ response: res, json: body });
  });
  await onMe(page);
}

/** The tab bar's button for a tab label. */
export const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });

/** The newest SMS code the development service sent to a number for a purpose. */
export async function outboxCode(phone: string, purpose: string): Promise<string> {
  const api = await request.newContext();
  let code: string | undefined;
  await expect
    .poll(async () => {
      const body = await (await api.get(`${SERVICE}/dev/sms-outbox?phone=${phone}`)).json();
      code = body.data?.find((m: { purpose: string }) => m.purpose === purpose)?.code;
      return code;
    })
    .toBeTruthy();
  await api.dispose();
  return String(code);
}

let phoneSeq = 0;
/** A phone number no other test of this run has used. */
export function newPhone(): string {
  const n = (Date.now() * 10 + (phoneSeq++ % 10)) % 1e9;
  return `13${String(n).padStart(9, '0')}`;
}

export interface NewMerchant {
  account: string;
  phone: string;
  password: string;
}

/** Registers a merchant of its own through the SMS outbox, so a test can change things freely. */
export async function newMerchant(password = 'start123'): Promise<NewMerchant> {
  const api = await request.newContext();
  const phone = newPhone();
  const sent = await (await api.post(`${SERVICE}/shop/login/send_sms`, { data: { phone_number: phone, type: 'register' } })).json();
  expect(sent.code, sent.msg).toBe(0);
  const captcha = await outboxCode(phone, 'register');
  const reg = await (
    await api.post(`${SERVICE}/shop/login/register`, { data: { phone_number: phone, password, invite_num: 'ZV8888', captcha } })
  ).json();
  expect(reg.code, reg.msg).toBe(0);
  await api.dispose();
  return { account: phone, phone, password };
}

/**
 * Lets the next SMS to this number go out now: the service's resend interval counts from the last code's
 * time in its database, so that time is moved back rather than waited out.
 */
export function forgetLastSms(phone: string) {
  const db = new Database(database());
  try {
    db.pragma('busy_timeout = 5000');
    db.prepare('UPDATE sms_codes SET created_at = created_at - 61000 WHERE phone = ?').run(phone);
  } finally {
    db.close();
  }
}

/** The video makers' side, on the database and address of this worker's service. */
export function maker(...args: string[]) {
  execFileSync('npx', ['tsx', 'server/src/maker.ts', ...args], { env: { ...process.env, DATABASE: database(), PORT: new URL(SERVICE).port, PUBLIC_URL: SERVICE }, stdio: 'pipe' });
}
