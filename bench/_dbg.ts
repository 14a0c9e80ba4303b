/*
 * Starts the service on port 8250 over the web build named by the first argument, loads it signed
 * in and unthrottled, and prints how many elements carry a `__reactLayoutHandler` function and
 * which they are.
 */
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath, openPage, signInToken, startService } from './lib.ts';
import fs from 'node:fs';
const dir = process.argv[2];
// Begins with an empty database each time; mkdirSync is not recursive here, so /tmp/25 has to
// exist.
fs.rmSync('/tmp/25/dbgdata', { recursive: true, force: true }); fs.mkdirSync('/tmp/25/dbgdata');
const s = await startService({ DATABASE: '/tmp/25/dbgdata/b.db', DATA_DIR: '/tmp/25/dbgdata', WEB_DIR: dir }, 8250);
const b = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const token = await signInToken(8250);
const page = await openPage(b, token, 1);
page.on('pageerror', (e) => console.log('error', e.message));
await page.goto('http://127.0.0.1:8250/');
// A fixed wait, so elements mounted later than four seconds are not counted.
await page.waitForTimeout(4000);
console.log(await page.evaluate(`(() => {
  const all = [...document.querySelectorAll('*')];
  const lay = all.filter((e) => typeof e.__reactLayoutHandler === 'function');
  return { elements: all.length, onLayout: lay.length, which: lay.map((e) => e.tagName + ' ' + (e.getAttribute('class')||'').slice(0,40) + ' ' + (e.textContent||'').slice(0,30)) };
})()`));
await b.close(); s.kill();
