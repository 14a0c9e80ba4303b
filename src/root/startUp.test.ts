/*
 * Answers are released by hand and idle moments are queued by hand, so the order of events is set
 * by the test and not by timers.
 */
import type { HttpResult } from '../platform/http.types';
import { afterFirstAnswers } from './startUp';

const req = { method: 'GET' as const, url: '/x', headers: {} };

test('runs once, at idle after the requests sent before any answer are all answered; later ones are not waited for', async () => {
  // Resolvers in sending order: 0 is a, 1 is b, 2 the probe, 3 the later request.
  const answers: ((r: HttpResult) => void)[] = [];
  const idle: (() => void)[] = [];
  const then = jest.fn();
  const http = afterFirstAnswers({ send: () => new Promise((r) => answers.push(r)) }, then, (run) => idle.push(run));
  const a = http.send(req);
  const b = http.send(req);
  answers[0]!({ ok: true, text: '{}' });
  await a;
  const probe = http.send(req);
  expect(idle).toHaveLength(0);
  // A failed result counts as an answer too.
  answers[1]!({ ok: false });
  await b;
  expect(then).not.toHaveBeenCalled();
  expect(idle).toHaveLength(1);
  idle.shift()!();
  expect(then).toHaveBeenCalledTimes(1);
  answers[2]!({ ok: true, text: '{}' });
  expect(await probe).toEqual({ ok: true, text: '{}' });
  const later = http.send(req);
  answers[3]!({ ok: true, text: '{}' });
  await later;
  // The queue was emptied above, so a second scheduling would show here.
  expect(idle).toHaveLength(0);
  expect(then).toHaveBeenCalledTimes(1);
});
