/*
 * Checks sending a code, its countdown and the binding itself, using fake HTTP, navigation, toasts
 * and a hand-driven clock. Time moves only through `clock.advance`, so the 60-second wait runs
 * instantly, and `clock.pending` shows whether a timer was left behind. The inputs are set
 * straight into the state instead of being typed.
 */
import { FakeNav, makeWorld } from '../../../test/fakes';
import { BindPhoneController } from './controller';

const open = () => {
  const w = makeWorld({ store: { token: 't1' } });
  const nav = new FakeNav();
  const c = new BindPhoneController(w.services, nav);
  return { w, nav, c };
};

describe('send code', () => {
  test('goes to shop/login/send_sms with type "binding"; 60 at once, 59 … 1, button back after 60 s', async () => {
    const { w, c } = open();
    w.http.answer('sendSmsForBinding', { code: 0, msg: '验证码已发送' });
    c.set({ bindPhone: '13800000001' });
    await c.sendCode();
    expect(w.http.requests[0]).toMatchObject({
      method: 'POST',
      url: 'https://api.test/shop/login/send_sms',
      body: '{"phone_number":"13800000001","type":"binding"}',
    });
    expect(w.http.requests[0].headers.token).toBe('t1');
    // The countdown starts at 60 as soon as the answer is in, before the clock has moved.
    expect(c.state).toMatchObject({ sendCodeShow: false, timeCount: 60 });
    w.clock.advance(1000);
    expect(c.state.timeCount).toBe(59);
    // 1 s has passed already, so 58 more make 59, and 60 - 59 leaves 1 with the button still
    // hidden.
    w.clock.advance(58_000);
    expect(c.state).toMatchObject({ sendCodeShow: false, timeCount: 1 });
    w.clock.advance(1000);
    // The 60th second does not show 0: the button returns and the count is back at 60, ready for
    // the next send.
    expect(c.state).toMatchObject({ sendCodeShow: true, timeCount: 60 });
    expect(w.clock.pending).toBe(0);
    // A successful send is silent although the answer carries a message.
    expect(w.toasts).toEqual([]);
  });

  // Without a code 0 no countdown may start, so the user can ask again at once; the idle clock
  // confirms it.
  test.each([
    ['code 1: message once, button stays', { code: 1, msg: '请输入正确的手机号' }, ['请输入正确的手机号']],
    ['no answer: nothing changes', null, []],
  ])('%s', async (_n, answer, toasts) => {
    const { w, c } = open();
    w.http.answer('sendSmsForBinding', answer);
    await c.sendCode();
    expect(c.state).toMatchObject({ sendCodeShow: true, timeCount: 60 });
    expect(w.toasts).toEqual(toasts);
    expect(w.clock.pending).toBe(0);
  });

  test('removal stops a running countdown', async () => {
    const { w, c } = open();
    w.http.answer('sendSmsForBinding', { code: 0 });
    await c.sendCode();
    // A timer that outlived the controller would go on changing the state of a removed screen.
    c.onRemove();
    expect(w.clock.pending).toBe(0);
  });
});

describe('bind', () => {
  test('code 0: the message, then back', async () => {
    const { w, nav, c } = open();
    w.http.answer('bindPhone', { code: 0, msg: '绑定成功', data: { telphone: '13800000001' } });
    c.set({ bindPhone: '13800000001', bindPhoneCode: '123456' });
    await c.bindPhoneSubmit();
    expect(w.http.requests[0]).toMatchObject({
      url: 'https://api.test//shop/user/bindPhone',
      body: '{"phone_number":"13800000001","captcha":"123456"}',
    });
    expect(w.toasts).toEqual(['绑定成功']);
    // Exactly one step back, and only after a code 0; the cases below expect none.
    expect(nav.backs).toBe(1);
  });

  test.each([
    ['code 1', { code: 1, msg: '验证码错误' }, ['验证码错误']],
    ['no answer', null, []],
  ])('%s: stays with the inputs as typed; empty inputs are still sent', async (_n, answer, toasts) => {
    const { w, nav, c } = open();
    w.http.answer('bindPhone', answer);
    await c.bindPhoneSubmit();
    // The controller does not check the inputs itself: empty strings reach the server, whose
    // message is then the one shown.
    expect(w.http.requests[0].body).toBe('{"phone_number":"","captcha":""}');
    expect(nav.backs).toBe(0);
    expect(w.toasts).toEqual(toasts);
    expect(c.state).toMatchObject({ bindPhone: '', bindPhoneCode: '' });
  });
});

test('opens with nothing typed and the code button ready; nothing is sent before a tap', () => {
  const { w, c } = open();
  c.onFirstShow();
  c.onFocus();
  expect(c.state).toEqual({ bindPhone: '', bindPhoneCode: '', sendCodeShow: true, timeCount: 60 });
  // Neither first show nor focus may send a request, so no text message goes out just by opening
  // the screen.
  expect(w.http.requests).toEqual([]);
});
