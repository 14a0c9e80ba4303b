/*
 * Looks at what the service leaves on disk: file permissions, how SMS codes are stored, the daily
 * picture limit, the removal of unused pictures and which files the video folder gives out. The
 * tests compare answers with the files and rows behind them, so most reach into the data folder
 * and the database directly. A restart is played by building another app over the same database.
 * In the first group, `afterEach` closes the environment and deletes the temporary folders,
 * whichever of them a test made.
 */
import { afterEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../src/app.ts';
import { openDb } from '../src/db.ts';
import { loadSettings } from '../src/settings.ts';
import { ConsoleSmsProvider } from '../src/sms.ts';
import { seedDatabase } from '../src/seed.ts';
import { asList, makeEnv, PNG_DATA, type TestEnv } from './helpers.ts';

/**
 * Masks off the file type and keeps the permission bits: `0o100600` becomes `600`.
 */
const mode = (f: string) => (fs.statSync(f).mode & 0o777).toString(8);
/** A real PNG of about `kib` KiB: the 1×1 picture with padding after its end. */
const pngOf = (kib: number) => `data:image/png;base64,${Buffer.concat([Buffer.from(PNG_DATA.split(',')[1]!, 'base64'), Buffer.alloc(kib * 1024)]).toString('base64')}`;

describe('what the service keeps on disk', () => {
  // Stays undefined in the first test, which builds its service by hand.
  let env: TestEnv | undefined;
  const dirs: string[] = [];
  afterEach(async () => {
    await env?.close();
    env = undefined;
    // `splice(0)` empties the list while handing over its entries, so the next round does not
    // delete them again.
    for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
  });

  it('keeps the database, its -wal and -shm files and its key to this user, and the codes unrecoverable from a copy', async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'zavrilo-files-'));
    dirs.push(root);
    // Not created here: the folder's mode checked below has to come from the service itself.
    const dir = path.join(root, 'data');
    const file = path.join(dir, 'z.db');
    const settings = loadSettings({ DATABASE: file, SCRYPT_LOG_N: '12' });
    // Called twice on the same file to play a restart. Each start has a new SMS provider with an
    // empty memory, so the code is kept in a variable of the test.
    const start = async () => {
      const db = openDb(file);
      const sms = new ConsoleSmsProvider(true);
      const app = buildApp({ db, settings, sms });
      await app.ready();
      return { db, app, sms };
    };
    let s = await start();
    await seedDatabase(s.db, settings);
    const phone = '13700007777';
    assert.equal((await s.app.inject({ method: 'POST', url: '/shop/login/send_sms', payload: { phone_number: phone, type: 'register' } })).json().code, 0);
    const code = s.sms.latest(phone)[0]!.code;
    // Checked while the database is open, because SQLite removes the `-wal` and `-shm` files when
    // the last connection closes.
    assert.deepEqual([mode(dir), mode(file), mode(`${file}-wal`), mode(`${file}-shm`), mode(path.join(dir, 'service-secret'))], ['700', '600', '600', '600', '600']);
    // the stored value is an HMAC under the key in the data folder: the million candidates alone find nothing
    const row = s.db.prepare('SELECT id, code_hash FROM sms_codes WHERE phone = ?').get(phone) as { id: number; code_hash: string };
    // A plain hash of id and code could be found by trying all six-digit codes, so the stored
    // value must differ from it.
    assert.notEqual(row.code_hash, crypto.createHash('sha256').update(`${row.id}:${code}`).digest('hex'));
    const key = Buffer.from(fs.readFileSync(path.join(dir, 'service-secret'), 'utf8').trim(), 'hex');
    // The key file holds hex text, which is trimmed and decoded to bytes first. The row's id is
    // part of the message, so equal codes in two rows give different values.
    assert.equal(row.code_hash, crypto.createHmac('sha256', key).update(`${row.id}:${code}`).digest('hex'));
    // The encoded slashes keep this a single path segment until it is decoded, when it would point
    // out of the picture folder to the key.
    assert.equal((await s.app.inject({ method: 'GET', url: '/UploadFiles/..%2F..%2Fservice-secret' })).statusCode, 404);
    await s.app.close();
    s.db.close();
    // an older file left readable is made private at the next start; the key stays, so do the codes
    fs.chmodSync(file, 0o644);
    s = await start();
    assert.equal(mode(file), '600');
    // The code was issued before the restart, so this succeeds only if the key was read again and
    // not replaced by a new one.
    const reg = await s.app.inject({ method: 'POST', url: '/shop/login/register', payload: { phone_number: phone, password: 'secret99', invite_num: 'ZV8888', captcha: code } });
    assert.equal(reg.json().code, 0, reg.json().msg);
    await s.app.close();
    s.db.close();
  });

  it('caps the pictures one merchant stores a day, with a clear refusal that stores nothing', async () => {
    // Room for three pictures: each is slightly over 30 KiB, so three take a little more than 90
    // of the 100 KiB, and a fourth would go beyond the limit.
    env = await makeEnv({ env: { PICTURE_BYTES_PER_DAY: String(100 * 1024) } });
    const token = await env.login();
    const other = await env.login('demo2');
    const folder = path.join(env.settings.dataDir, 'UploadFiles', 'baobei');
    const files = () => fs.readdirSync(folder).length;
    const insert = (n: number, tok = token) =>
      env!.post('/shop/baobei/insert', { pingtai: 'jingdong', title: `图片${n}`, tupian: pngOf(30), link: `https://item.jd.com/${n}.html`, price: 10, yongjin: 5 }, tok);
    for (let n = 0; n < 3; n++) assert.equal((await insert(n)).code, 0);
    // Counts both files and goods, so a refusal that left either one behind would be noticed.
    const before = [files(), asList((await env.get('/shop/baobei/index', token)).data).length];
    // The limit is shown in megabytes with one decimal: 102,400 bytes are about 0.098, written as
    // 0.1.
    const refused = { code: 1, msg: '今日上传的图片已达0.1MB上限，请明天再试', data: null };
    assert.deepEqual(await insert(3), refused);
    assert.deepEqual((await env.post('/shop/user/uploadAvatar', { avatar: pngOf(30) }, token)), refused, 'avatars count as well');
    assert.deepEqual([files(), asList((await env.get('/shop/baobei/index', token)).data).length], before);
    // a picture address stores nothing and passes; another merchant has a day of its own
    assert.equal((await env.post('/shop/baobei/insert', { pingtai: 'jingdong', title: '地址', tupian: '/UploadFiles/baobei/kitchen-rack.png', link: 'https://item.jd.com/9.html', price: 10, yongjin: 5 }, token)).code, 0);
    assert.equal((await insert(4, other)).code, 0);
    // Moves the clock by exactly one day, after which the same merchant may upload again.
    env.clock.t += 86_400_000;
    assert.equal((await insert(5)).code, 0, 'a day later');
    assert.equal(loadSettings({}).pictureBytesPerDay, 20 * 1024 * 1024);
  });

  it('removes a picture nothing shows any more, and keeps those of goods, deleted goods and avatars', async () => {
    env = await makeEnv();
    const token = await env.login();
    const dir = path.join(env.settings.dataDir, 'UploadFiles');
    // Turns a served address into a file path by replacing its prefix with the folder on disk.
    const exists = (served: string) => fs.existsSync(path.join(dir, served.replace('/UploadFiles/', '')));
    // Returns the address as stored in the row, since that is what ties a good to its file.
    const add = async (n: number) => {
      const r = await env!.post('/shop/baobei/insert', { pingtai: 'jingdong', title: `留存${n}`, tupian: pngOf(1), link: `https://item.jd.com/7${n}.html`, price: 10, yongjin: 5 }, token);
      return { id: r.data.id as number, tupian: env!.db.prepare('SELECT tupian FROM goods WHERE id = ?').pluck().get(r.data.id) as string };
    };
    const live = await add(1);
    const deleted = await add(2);
    // Deleting through the endpoint keeps the row, and the list of deleted goods still shows its
    // picture. The two below lose their rows entirely.
    assert.equal((await env.post('/shop/baobei/delete', { id: deleted.id }, token)).code, 0);
    // The answer holds a full address; only its path can be matched to a file.
    const avatar = new URL((await env.post('/shop/user/uploadAvatar', { avatar: PNG_DATA }, token)).data.avatar).pathname;
    // a good whose row never made it (the process ended in between), an hour ago
    const orphan = await add(3);
    env.db.prepare('DELETE FROM goods WHERE id = ?').run(orphan.id);
    // Sets the upload back by 3,600,000 ms, one hour, which makes it old enough to be removed.
    env.db.prepare('UPDATE uploads SET created_at = created_at - 3600000 WHERE path = ?').run(orphan.tupian);
    // and one just stored, whose request may still be on its way
    const young = await add(4);
    env.db.prepare('DELETE FROM goods WHERE id = ?').run(young.id);
    // A second app on the same database, folder and clock; the unused picture is gone once it has
    // started and closed.
    const again = buildApp({ db: env.db, settings: env.settings, sms: env.sms, now: () => env!.clock.t });
    await again.ready();
    await again.close();
    // Only the hour-old picture without a row goes. The young one has no row either, but its age
    // protects it: a request stores the file before the good that refers to it.
    assert.deepEqual([live, deleted, orphan, young].map((g) => exists(g.tupian)), [true, true, false, true]);
    assert.ok(exists(avatar));
    assert.equal((await env.get('/shop/baobei/deleteList', token)).data.data[0].tupian, deleted.tupian, 'the deleted good still shows its picture');
  });
});

describe('the video folder', () => {
  it('serves videos and the posters beside them, and nothing else', async () => {
    // Points at the sample folder next to the tests, which has more in it than the videos the
    // other environments serve.
    const env = await makeEnv({ seed: false, env: { VIDEO_DIR: path.resolve(import.meta.dirname, '..', 'sample-videos') } });
    try {
      const get = (url: string) => env.app.inject({ method: 'GET', url, headers: { host: 'localhost:8080' } });
      // The answer for an unknown endpoint is the yardstick: the refusals below must equal it, so
      // a name that is not served reads the same as one that does not exist.
      const unknown = await get('/shop/no-such-thing');
      for (const [url, type] of [['/upvideos/sample1.mp4', 'video/mp4'], ['/upvideos/sample2.jpg', 'image/jpeg'], ['/upvideos/sample3.webm', 'video/webm']] as const) {
        const r = await get(url);
        assert.equal(r.statusCode, 200, url);
        if (type) assert.equal(r.headers['content-type'], type, url);
      }
      // The script's name is tried in several spellings: in capitals, with `%6D` for the letter m,
      // and with a `./` step. The last two have accepted extensions but no file behind them.
      for (const url of ['/upvideos/make.sh', '/upvideos/MAKE.SH', '/upvideos/%6Dake.sh', '/upvideos/./make.sh', '/upvideos/none.mp4', '/upvideos/nothing.jpg']) {
        const r = await get(url);
        assert.deepEqual([r.statusCode, r.json()], [404, unknown.json()], url);
      }
    } finally {
      await env.close();
    }
  });
});
