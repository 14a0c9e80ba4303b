/*
 * Drives RootController's first show in a fake world and checks what is left behind: requests
 * sent, the stored key, the iosParams flag, toasts and splash hides. Every test builds its own
 * world, so nothing carries over, and scripts the answers before calling onFirstShow.
 */
import { flush, makeWorld } from '../test/fakes';
import { RootController } from './RootController';

const REVIEW = 'review/api/user/ios_shenhe';

describe('review probe at start-up', () => {
  test('empty store, review service says 0: stored before the confirmation, then splash hidden', async () => {
    const w = makeWorld();
    // The first answer comes at once and the second is held, which opens a gap between storing and
    // confirming for the checks to look into.
    w.http.answer('reviewStatus', { data: { param: 0 } }).hold('reviewFlag', { code: 0, msg: '', data: { param: 0 } });
    const root = new RootController(w.services);
    // Not awaited, because the confirmation is still held and the next checks need the moment
    // before its release.
    void root.onFirstShow();
    await flush();
    expect(w.store.data.get('ios_shenhe')).toBe('true');
    expect(w.splashHides).toBe(0);
    await w.http.release();
    expect(w.http.urls()).toEqual([expect.stringContaining(REVIEW), 'https://api.test//api/user/ios_shenhe?type=2']);
    expect(w.http.requests[0].headers).toEqual({ 'Content-Type': 'application/json', appname: 'com.zavrilo' });
    expect(w.http.requests[1].headers.token).toBe('');
    expect(root.state.iosParams).toBe(true);
    expect(w.splashHides).toBe(1);
  });

  test('review service says 1: nothing stored, no confirmation', async () => {
    const w = makeWorld();
    w.http.answer('reviewStatus', { data: { param: 1 } });
    const root = new RootController(w.services);
    await root.onFirstShow();
    expect(w.http.requests).toHaveLength(1);
    expect(w.store.data.has('ios_shenhe')).toBe(false);
    expect(root.state.iosParams).toBe(false);
  });

  test('key present: no request, flag true at once', async () => {
    const w = makeWorld({ store: { ios_shenhe: 'true' } });
    const root = new RootController(w.services);
    await root.onFirstShow();
    expect(w.http.requests).toHaveLength(0);
    expect(root.state.iosParams).toBe(true);
  });

  // Columns: name, confirmation answer, toasts, final flag, splash hides. Param is the string '0'
  // here and the number 0 above; both lead on to the confirmation.
  test.each([
    ['confirmation code 1: message once, flag false', { code: 1, msg: '审核中' }, ['审核中'], false, 1],
    ['confirmation param 2: flag false', { code: 0, data: { param: 2 } }, [], false, 1],
    ['confirmation fails: flag kept, splash not hidden', null, ['服务器压力过大！'], false, 0],
    ['first answer without data: ends silently', 'skip', [], false, 0],
  ])('%s', async (_n, confirm, toasts, flag, hides) => {
    const w = makeWorld();
    if (confirm === 'skip') w.http.answer('reviewStatus', { code: 0 });
    else w.http.answer('reviewStatus', { data: { param: '0' } }).answer('reviewFlag', confirm);
    const root = new RootController(w.services);
    await root.onFirstShow();
    expect(w.toasts).toEqual(toasts);
    expect(root.state.iosParams).toBe(flag);
    // Any confirmation that answers hides the splash once, even with code 1; a failed or unsent
    // one leaves the count at 0.
    expect(w.splashHides).toBe(hides);
  });
});
