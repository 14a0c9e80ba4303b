/*
 * Checks that the sign-in token rests under `token` alone, and that signing out clears it from the
 * whole store, even from a `name` record that still carries it. The real login and Me tab
 * controllers run in turn on one fake store.
 */
import { FakeNav, flush, makeWorld } from '../../../test/fakes';
import { LoginController } from '../../account/Login/controller';
import { MeTabController } from './controller';

const TOKEN = 'a'.repeat(64);
const ANSWER = { id: 7, username: 'demo', nickname: '小店', token: TOKEN };

/**
 * Searches inside each value, so a token buried in a JSON record is found too.
 */
const holdsToken = (data: Map<string, string>) => [...data.values()].some((v) => v.includes(TOKEN));

test('signed in, then "确认退出": the token is under `token` only, and after sign-out nowhere in the store', async () => {
  const w = makeWorld();
  w.http.on('login/login', { code: 0, msg: '登录成功', data: ANSWER });
  const login = new LoginController(w.services, new FakeNav());
  login.changeAccount('demo');
  login.changePassword('demo1234');
  await login.loginSubmit();
  expect(w.store.data.get('token')).toBe(TOKEN);
  expect(JSON.parse(w.store.data.get('name')!)).toEqual({ id: 7, username: 'demo', nickname: '小店' });

  new MeTabController(w.services, new FakeNav()).loginOut();
  // loginOut returns before `name` has been read and rewritten, so the pending steps must run
  // first.
  await flush();
  expect(holdsToken(w.store.data)).toBe(false);
  expect(w.store.data.has('name')).toBe(true);
});

test('a `name` an earlier build stored with the token loses it at "确认退出", and keeps the rest', async () => {
  const w = makeWorld({ store: { token: TOKEN, name: JSON.stringify(ANSWER) } });
  new MeTabController(w.services, new FakeNav()).loginOut();
  await flush();
  expect(holdsToken(w.store.data)).toBe(false);
  expect(JSON.parse(w.store.data.get('name')!)).toEqual({ id: 7, username: 'demo', nickname: '小店' });
});
