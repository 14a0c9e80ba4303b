import type { HttpResult } from '../platform/http.types';
import { afterFirstAnswers } from './startUp';

const req = { method: 'GET' as const, url: '/x', headers: {} };

test('runs once, at idle after every first request is answered; a request started before idle puts it off', async () => {
  const answers: ((r: HttpResult) => void)[] = [];
  const idle: (() => void)[] = [];
  const then = jest.fn();
  const http = afterFirstAnswers({ send: () => new Promise((r) => answers.push(r)) }, then, (run) => idle.push(run));
  const a = http.send(req);
  const b = http.send(req);
  answers[0]!({ ok: true, text: '{}' });
  await a;
  expect(idle).toHaveLength(0);
  answers[1]!({ ok: false });
  await b;
  expect(then).not.toHaveBeenCalled();
  const c = http.send(req);
  idle.shift()!();
  expect(then).not.toHaveBeenCalled();
  answers[2]!({ ok: true, text: '{}' });
  expect(await c).toEqual({ ok: true, text: '{}' });
  idle.shift()!();
  expect(then).toHaveBeenCalledTimes(1);
  const d = http.send(req);
  answers[3]!({ ok: true, text: '{}' });
  await d;
  expect(idle).toHaveLength(0);
  expect(then).toHaveBeenCalledTimes(1);
});
