import { expect, Page, request } from '@playwright/test';

export const SERVICE = `http://localhost:${process.env.E2E_PORT ?? 8080}`;
export const DEMO = { account: 'demo', password: 'demo1234' };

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

/** The tab bar's button for a tab label. */
export const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });
