/*
 * Drives the personal centre's controllers without rendering: a test builds one over a fake world
 * and a fake navigator, calls what the screen would call, and checks state, toasts, navigation and
 * the requests sent. Server answers are queued by endpoint name before the call that uses them;
 * several for one endpoint are taken in order, and null stands for no answer. Tests that need a
 * loaded profile await `show` first, while the others start with `userData` undefined.
 */
import { FakeNav, flush, makeWorld, show } from '../../../test/fakes';
import { BindPhoneController } from '../BindPhone/controller';
import type { Nav, Services } from '../../../core/services';
import { AboutController, FeedbackController, informationOf, InformationController, PasswordController, PersonalPageController } from './controller';

/**
 * The phone is empty, so by default the phone row leads to the binding page; tests that need a
 * bound phone spread a number over this record. `videoNum` is not among the rows, but comparing
 * with the whole record shows that the state keeps it.
 */
const USER = { uhead: 'https://img.test/a.jpg', nickname: '小店', username: 'demo', telphone: '', videoNum: 3 };

/**
 * A constructor with the two arguments the page controllers share, so `openPage` can build each of
 * them and still return its exact type. `PersonalPageController` itself needs a third argument and
 * does not fit, hence `Blank` below.
 */
type Page<C> = new (services: Services, nav: Nav<'OwnCompontsType'>) => C;

/** A page of the personal centre opened with `params`, under the controller the screen picks for its type. */
function openPage<C>(Page: Page<C>, params: Record<string, unknown>, store: Record<string, string> = { token: 't1' }) {
  // The navigator has to hold the params before the controller is built, because the constructor
  // reads title and type from it. The world is returned too, so that a test can queue answers and
  // reach the shared services.
  const w = makeWorld({ store });
  const nav = new FakeNav(params);
  const c = new Page(w.services, nav);
  return { w, nav, c };
}
const open = () => openPage(InformationController, { name: '个人信息', type: 'information' });
/**
 * Supplies the empty extra state, as the screen does for a type it has no page for.
 */
const Blank: Page<PersonalPageController> = class extends PersonalPageController {
  constructor(services: Services, nav: Nav<'OwnCompontsType'>) {
    super(services, nav, {});
  }
};

describe('page and profile', () => {
  // Each row gives the controller, the route params, the stored values, and the expected title and
  // type. The about row has no token and must still read the profile. A missing name leaves the
  // title undefined, while a missing type becomes ''. The cast brings controllers with different
  // state types under one row type.
  test.each([
    [AboutController, { name: '关于我们', type: 'about' }, {}, '关于我们', 'about'],
    [InformationController, { type: 'information' }, { token: 't1' }, undefined, 'information'],
    [PasswordController, { name: '修改密码', type: 'editPassword' }, { token: 't1' }, '修改密码', 'editPassword'],
    [FeedbackController, { name: '意见反馈', type: 'feedback' }, { token: 't1' }, '意见反馈', 'feedback'],
    [Blank, { name: '意见反馈' }, { token: 't1' }, '意见反馈', ''],
  ] as [Page<PersonalPageController>, Record<string, unknown>, Record<string, string>, string | undefined, string][])('%p %p: the title, and the profile loaded once on first show, with or without a token', async (Page, params, store, title, type) => {
    const { w, c } = openPage(Page, params, store);
    w.http.answer('userInfo', { code: 0, data: USER });
    await show(c);
    // A further focus with nothing changed: `profileStale` is still false, so the list of
    // addresses below must hold a single read.
    c.onFocus();
    await flush();
    expect([c.title, c.type]).toEqual([title, type]);
    expect(w.http.urls()).toEqual(['https://api.test//shop/user/userInfo']);
    expect(c.state.userData).toEqual(USER);
  });

  // The first step is the state with `codeChecked` false. `submitPasswordStep` therefore sends the
  // phone and code to the check, and the single body below shows that no password request went out
  // with it.
  test('the password page opens on its first step, the code button ready: a tap sends the phone as typed', async () => {
    const { w, c } = openPage(PasswordController, { name: '修改密码', type: 'editPassword' });
    w.http.answer('checkPasswordCode', { code: 0, msg: '验证码输入正确' });
    expect([c.passwordStepLabel(), c.state.sendCodeShow, c.state.timeCount]).toEqual(['下一步', true, 60]);
    expect(c.state).toMatchObject({ passwordPhone: '', verificationCode: '', newPassword: '', verificationNewPassword: '' });
    c.changePhone('13800000000');
    c.changeCode('123456');
    await c.submitPasswordStep();
    expect(w.http.bodies()).toEqual([{ phone_number: '13800000000', captcha: '123456' }]);
  });

  // A refusal stores an empty record, so the phone counts as unbound and the row still navigates.
  // `loadProfile` shows no toast itself; the one expected here comes from the client beneath it.
  test('code 1: the envelope takes the place of the profile, and the phone row leads to bindPhone', async () => {
    const { w, nav, c } = open();
    w.http.answer('userInfo', { code: 1, msg: '用户不存在' });
    await show(c);
    expect(w.toasts).toEqual(['用户不存在']);
    c.openBinding();
    expect(nav.pushed).toEqual([{ route: 'bindPhone', params: undefined }]);
  });

  // Nothing is shown or loaded here, so `userData` is undefined, and `informationOf` has to turn
  // that into an empty phone rather than throw.
  test('the phone row before the profile has come leads to bindPhone; no avatar of this visit yet', () => {
    const { nav, c } = open();
    expect(c.state).toMatchObject({ avatarUploaded: false, imgUri: '', photoSheet: false });
    c.openBinding();
    expect(nav.pushed).toEqual([{ route: 'bindPhone', params: undefined }]);
  });

  // The answer's kind decides, not the presence of data: anything refused is replaced by {}, even
  // when a full record came along.
  test('a refusal that brings a profile still shows an empty one', async () => {
    const { w, c } = open();
    w.http.answer('userInfo', { code: 1, msg: '用户不存在', data: USER });
    await show(c);
    expect(c.state.userData).toEqual({});
  });

  // The second answer is null, which `loadProfile` skips instead of emptying the page.
  test('a profile read again without an answer keeps the one shown', async () => {
    const { w, c } = open();
    w.http.answer('userInfo', { code: 0, data: USER }, null);
    await show(c);
    // Only marks the profile as stale; the read waits for the next focus. The page subscribes in
    // `onFirstShow`, so this call would go unheard before `show`.
    w.services.profile.changed();
    c.onFocus();
    await flush();
    expect(c.state.userData).toEqual(USER);
  });

  // The same check that shows the number blocks the push, so what the row displays and what it
  // does cannot drift apart.
  test('with a phone bound the phone row does nothing', async () => {
    const { w, nav, c } = open();
    w.http.answer('userInfo', { code: 0, data: { ...USER, telphone: '13800000000' } });
    await show(c);
    c.openBinding();
    expect(nav.pushed).toEqual([]);
  });

  // Two controllers share one world here. Each endpoint has two answers queued: the first binding
  // attempt is refused and the second succeeds, and the second profile carries the new phone.
  test('back from bindPhone: the profile is read again only after a binding, and then shows the phone', async () => {
    const { w, nav, c } = open();
    const PROFILE = 'https://api.test//shop/user/userInfo';
    w.http.answer('userInfo', { code: 0, data: USER }, { code: 0, data: { ...USER, telphone: '13800000001' } });
    w.http.answer('bindPhone', { code: 1, msg: '验证码错误' }, { code: 0, msg: '绑定成功' });
    await show(c);
    c.openBinding();
    expect(nav.pushed).toEqual([{ route: 'bindPhone', params: undefined }]);

    const bindNav = new FakeNav();
    // Built on the same services, because a successful binding reaches the information page
    // through `services.profile`. Its navigator is separate, so its going back is counted apart
    // from the page's own pushes.
    const binding = new BindPhoneController(w.services, bindNav);
    binding.set({ bindPhone: '13800000001', bindPhoneCode: '000000' });
    await binding.bindPhoneSubmit();
    // A refused code, then back by the arrow: nothing changed, nothing read again.
    c.onFocus();
    await flush();
    expect(w.http.urls().filter((u) => u === PROFILE)).toHaveLength(1);

    // Takes the second queued answer. The profile is marked as changed during this call, and the
    // focus below turns that into the second read.
    await binding.bindPhoneSubmit();
    expect(bindNav.backs).toBe(1);
    binding.onRemove();
    c.onFocus();
    await flush();
    expect(w.toasts).toEqual(['验证码错误', '绑定成功']);
    expect(w.http.urls().filter((u) => u === PROFILE)).toHaveLength(2);
    expect(c.state.userData?.telphone).toBe('13800000001');
    // Once read, later focuses read nothing more; a removed page no longer listens.
    c.onFocus();
    // Removing the page ends its subscription. The change announced next no longer sets
    // `profileStale`, so the last focus reads nothing and the count stays at two.
    c.onRemove();
    w.services.profile.changed();
    c.onFocus();
    await flush();
    expect(w.http.urls().filter((u) => u === PROFILE)).toHaveLength(2);
  });

  // The number given to each row must arrive unchanged as `webviewUrl`.
  test('about page rows open the two documents', () => {
    const { nav, c } = openPage(AboutController, { name: '关于我们', type: 'about' });
    c.openAgreement(20);
    c.openAgreement(23);
    expect(nav.pushed).toEqual([
      { route: 'Agreement', params: { webviewUrl: 20 } },
      { route: 'Agreement', params: { webviewUrl: 23 } },
    ]);
  });
});

describe('avatar upload', () => {
  // The whole successful path: sheet opened, source chosen, sheet closed, picture posted, new
  // address shown.
  test('camera photo is posted as a JPEG data address; the new avatar shows and is no longer tappable', async () => {
    const { w, c } = open();
    w.http.answer('userInfo', { code: 0, data: USER }).answer('uploadAvatar', { code: 0, msg: '头像上传成功', data: { avatar: 'https://img.test/new.jpg' } });
    const picked: string[] = [];
    // The comma expression notes which source was asked for and then returns the picture's base64
    // text. The picker gives only that text; the data address prefix seen in the body is added
    // afterwards.
    w.services.picker.pick = async (from) => (picked.push(from), 'QUJD');
    await show(c);
    c.selectPhotoTapped();
    expect(c.state.photoSheet).toBe(true);
    await c.pickPhoto('camera');
    expect(picked).toEqual(['camera']);
    expect(c.state.photoSheet).toBe(false);
    // Index 1, since `show` has already sent the profile read as request 0.
    expect(w.http.requests[1]).toMatchObject({ method: 'POST', url: 'https://api.test//shop/user/uploadAvatar' });
    expect(w.http.requests[1].body).toBe('{"avatar":"data:image/jpeg;base64,QUJD"}');
    expect(c.state).toMatchObject({ avatarUploaded: true, imgUri: 'https://img.test/new.jpg' });
    // The server's success message is not shown: `pickPhoto` has no toast for an accepted upload,
    // and the new avatar is the only sign.
    expect(w.toasts).toEqual([]);
  });

  // Each row gives the picker's result, the server's answer and the expected toasts. The code 0
  // rows pass the check on the answer's kind and then fail the one for a non-empty string. The
  // last row stops earlier, so the address it brings is never looked at.
  test.each([
    ['cancelled picker: nothing sent', null, undefined, []],
    ['code 1: message, avatar unchanged', 'QUJD', { code: 1, msg: '头像只支持JPG或PNG格式' }, ['头像只支持JPG或PNG格式']],
    ['no answer: avatar unchanged', 'QUJD', null, []],
    ['code 0 without an address: old avatar stays', 'QUJD', { code: 0, msg: 'ok', data: {} }, []],
    ['code 0 with an empty address: old avatar stays', 'QUJD', { code: 0, msg: 'ok', data: { avatar: '' } }, []],
    ['code 0 with an address that is not text: old avatar stays', 'QUJD', { code: 0, msg: 'ok', data: { avatar: 5 } }, []],
    ['code 0 without data: old avatar stays', 'QUJD', { code: 0, msg: 'ok' }, []],
    ['code 1 that brings an address: avatar unchanged', 'QUJD', { code: 1, msg: '上传失败', data: { avatar: 'https://img.test/x.jpg' } }, ['上传失败']],
  ])('%s', async (_n, pick, answer, toasts) => {
    const { w, c } = open();
    w.picks.push(pick as string | null);
    w.http.answer('uploadAvatar', answer);
    await c.pickPhoto('library');
    // A cancelled picker returns before the upload, so its row expects no request; the others
    // expect exactly one.
    expect(w.http.urls().filter((u) => u.includes('uploadAvatar'))).toHaveLength(pick ? 1 : 0);
    expect(c.state).toMatchObject({ avatarUploaded: false, imgUri: '' });
    expect(w.toasts).toEqual(toasts);
  });

  // Cancelling only lowers the flag; neither picker nor server is involved.
  test('closing the sheet picks nothing', () => {
    const { w, c } = open();
    c.selectPhotoTapped();
    c.closePhotoSheet();
    expect(c.state.photoSheet).toBe(false);
    expect(w.http.requests).toEqual([]);
  });
});

describe('feedback', () => {
  // Types only the fields it is given. One left out stays undefined in the state, which the body
  // tests below tell apart from one typed and then emptied.
  const feedback = async (fields: { feedbackText?: string; feedbackContact?: string }, answer: unknown = { code: 0, msg: '提交成功' }) => {
    const o = openPage(FeedbackController, { name: '意见反馈', type: 'feedback' });
    o.w.http.answer('feedback', answer);
    if (fields.feedbackText !== undefined) o.c.changeText(fields.feedbackText);
    if (fields.feedbackContact !== undefined) o.c.changeContact(fields.feedbackContact);
    // Not awaited yet: the method runs synchronously up to its first wait, so `loading` can be
    // checked while the request is still open. With both fields empty it returns before raising
    // the overlay, hence the condition in the check.
    const done = o.c.createProblem();
    // The overlay is up while the request runs.
    expect(o.c.state.loading).toBe(!!(fields.feedbackText || fields.feedbackContact));
    await done;
    return o;
  };

  // Compares the exact JSON text, because the difference is whether a key exists. An undefined
  // problem drops out of the body, while an emptied contact is sent as "". One non-empty field is
  // enough to submit.
  test.each([
    ['both typed', { feedbackText: '闪退了 & 卡顿', feedbackContact: '微信 abc' }, '{"problem":"闪退了 & 卡顿","contact_details":"微信 abc"}'],
    ['only a contact: no problem field', { feedbackContact: '13800000000' }, '{"contact_details":"13800000000"}'],
    ['a text and an emptied contact', { feedbackText: '建议', feedbackContact: '' }, '{"problem":"建议","contact_details":""}'],
  ])('%s', async (_n, fields, body) => {
    const { w, c } = await feedback(fields);
    expect(w.http.requests).toHaveLength(1);
    expect(w.http.requests[0]).toMatchObject({ method: 'POST', url: 'https://api.test//shop/user/createProblem', body });
    expect(w.toasts).toEqual(['提交成功']);
    // The fields end as '' and not undefined, so after a first submission a field left alone would
    // be sent as an empty text.
    expect(c.state).toMatchObject({ loading: false, feedbackText: '', feedbackContact: '' });
  });

  // Undefined and '' are both falsy, so untouched and emptied forms take the same early return.
  test.each([
    ['neither field', {}],
    ['both emptied', { feedbackText: '', feedbackContact: '' }],
  ])('%s: "请输入反馈内容" and nothing sent', async (_n, fields) => {
    const { w } = await feedback(fields);
    expect(w.http.requests).toEqual([]);
    expect(w.toasts).toEqual(['请输入反馈内容']);
  });

  // The client shows a refusal once, and `createProblem` shows `r.msg` again for every outcome
  // except no answer. The inputs are emptied on that same path, so a refused text is not kept.
  test('code 1: message twice and both inputs emptied', async () => {
    const { w, c } = await feedback({ feedbackText: 'x' }, { code: 1, msg: '反馈内容不能超过1000个字' });
    expect(w.toasts).toEqual(['反馈内容不能超过1000个字', '反馈内容不能超过1000个字']);
    expect(c.state).toMatchObject({ loading: false, feedbackText: '', feedbackContact: '' });
  });

  // The overlay has to come down on this path too, although the method returns before touching the
  // fields.
  test('no answer: overlay comes down and the text is kept', async () => {
    const { w, c } = await feedback({ feedbackText: '长长的反馈' }, null);
    expect(w.toasts).toEqual([]);
    expect(c.state).toMatchObject({ loading: false, feedbackText: '长长的反馈' });
  });
});

describe('password change', () => {
  const pwd = () => openPage(PasswordController, { name: '修改密码', type: 'editPassword' });

  // Follows the whole countdown on the fake clock, so sixty seconds pass without waiting.
  test('send code: 60 at once, 59 a second later, button back with 60 after sixty seconds', async () => {
    const { w, c } = pwd();
    w.http.answer('passwordCode', { code: 0, msg: '验证码已发送' });
    c.set({ passwordPhone: '13800000000' });
    await c.updatePasswordSms();
    expect(w.http.requests[0]).toMatchObject({ url: 'https://api.test//shop/user/updatePasswordSms', body: '{"phone_number":"13800000000"}' });
    expect(w.toasts).toEqual([]);
    expect(c.state).toMatchObject({ sendCodeShow: false, timeCount: 60 });
    const seen: number[] = [];
    // Runs 59 times and collects 59 down to 1. The sixtieth second, advanced after the loop,
    // brings the button back and resets the count to 60 rather than showing 0.
    for (let s = 1; s < 60; s++) {
      w.clock.advance(1000);
      seen.push(c.state.timeCount);
    }
    expect(seen).toEqual(Array.from({ length: 59 }, (_, i) => 59 - i));
    expect(c.state.sendCodeShow).toBe(false);
    w.clock.advance(1000);
    expect(c.state).toMatchObject({ sendCodeShow: true, timeCount: 60 });
    // No timer may be left once the countdown has finished by itself.
    expect(w.clock.pending).toBe(0);
  });

  // The message appears twice because `updatePasswordSms` repeats the toast the client has already
  // shown. Only an accepted request starts the countdown, so in both rows the button stays and no
  // timer is pending.
  test.each([
    ['code 1: message twice, button stays', { code: 1, msg: '请输入当前账号绑定的手机号' }, ['请输入当前账号绑定的手机号', '请输入当前账号绑定的手机号']],
    ['no answer: nothing changes', null, []],
  ])('send code %s', async (_n, answer, toasts) => {
    const { w, c } = pwd();
    w.http.answer('passwordCode', answer);
    await c.updatePasswordSms();
    expect(c.state.sendCodeShow).toBe(true);
    expect(w.toasts).toEqual(toasts);
    expect(w.clock.pending).toBe(0);
  });

  // The countdown is running when the page is removed. Without the stop in `onRemove` its timer
  // would go on setting state on a page that is gone.
  test('leaving the page stops the countdown', async () => {
    const { w, c } = pwd();
    w.http.answer('passwordCode', { code: 0 });
    await c.updatePasswordSms();
    c.onRemove();
    expect(w.clock.pending).toBe(0);
  });

  // The second step opens only for the answer kind 'accepted', which depends on the exact message
  // and not just on code 0. The second row shows the gap: code 0 with other words leaves the page
  // where it was, without a toast.
  test.each([
    ['exactly "验证码输入正确"', { code: 0, msg: '验证码输入正确' }, true, []],
    ['code 0 with another message: stays, shows nothing', { code: 0, msg: '验证码正确' }, false, []],
    ['code 1: stays, message from the client', { code: 1, msg: '验证码错误' }, false, ['验证码错误']],
    ['no answer: stays', null, false, []],
  ])('code check, %s', async (_n, answer, stepTwo, toasts) => {
    const { w, c } = pwd();
    w.http.answer('checkPasswordCode', answer);
    c.set({ passwordPhone: '13800000000', verificationCode: '123456' });
    expect(c.passwordStepLabel()).toBe('下一步');
    await c.submitPasswordStep();
    expect(w.http.requests[0]).toMatchObject({
      url: 'https://api.test//shop/user/checkUpdatePasswordSms',
      body: '{"phone_number":"13800000000","captcha":"123456"}',
    });
    expect(c.state.codeChecked).toBe(stepTwo);
    expect(c.passwordStepLabel()).toBe(stepTwo ? '完成' : '下一步');
    expect(w.toasts).toEqual(toasts);
  });

  // The two passwords differ on purpose: the controller does not compare them but sends both as
  // typed, and the server's answer decides. Setting `codeChecked` directly skips the first step,
  // so the password request is the first one recorded.
  test('"完成" sends both passwords unchanged; code 0 goes back, then shows the message', async () => {
    const { w, nav, c } = pwd();
    w.http.answer('updatePwd', { code: 0, msg: '密码修改成功' });
    c.set({ codeChecked: true });
    c.changeNewPassword('abc123');
    c.changeRepeatedPassword('abc124');
    await c.submitPasswordStep();
    expect(w.http.requests[0]).toMatchObject({ url: 'https://api.test//shop/user/updatePwd', body: '{"password":"abc123","repassword":"abc124"}' });
    expect(nav.backs).toBe(1);
    expect(w.toasts).toEqual(['密码修改成功']);
  });

  // `updatePwd` returns on a refusal before its own toast, so the message appears once, from the
  // client. Nothing is cleared, and the user can correct the entry without asking for a new code.
  test.each([
    ['code 1', { code: 1, msg: '两次密码不一致' }, ['两次密码不一致']],
    ['no answer', null, []],
  ])('"完成" refused (%s): stays at step 2 as typed', async (_n, answer, toasts) => {
    const { w, nav, c } = pwd();
    w.http.answer('updatePwd', answer);
    c.set({ codeChecked: true, newPassword: 'a', verificationNewPassword: 'b' });
    await c.updatePwd();
    expect(nav.backs).toBe(0);
    expect(c.state).toMatchObject({ codeChecked: true, newPassword: 'a', verificationNewPassword: 'b' });
    expect(w.toasts).toEqual(toasts);
  });
});

describe('malformed profiles: the information page shows what it can', () => {
  // Each row gives the raw profile, the rows expected from it, and whether the phone row may open
  // the binding page. The number row shows the two readers apart: the nickname 7 becomes ''
  // because only text counts there, while the username 10086 and the phone are shown as digits.
  // Null is replaced by an empty record when it is stored.
  test.each([
    ['objects in every field', { uhead: {}, nickname: { a: 1 }, username: [], telphone: {} }, { avatar: '', nickname: '', username: '', phone: '' }, true],
    ['numbers where texts belong', { uhead: 5, nickname: 7, username: 10086, telphone: 13800000000 }, { avatar: '', nickname: '', username: '10086', phone: '13800000000' }, false],
    ['a profile that is text', 'abc', { avatar: '', nickname: '', username: '', phone: '' }, true],
    ['no profile', null, { avatar: '', nickname: '', username: '', phone: '' }, true],
  ])('%s', async (_n, data, rows, bindable) => {
    const { w, nav, c } = open();
    w.http.answer('userInfo', { code: 0, data });
    await show(c);
    expect(informationOf(c.state.userData)).toEqual(rows);
    // "未绑定" opens the binding page; a number that is shown does not.
    c.openBinding();
    // The last column follows the phone as displayed: '' allows binding, so an object in that
    // field counts as unbound, while a phone sent as a number counts as bound.
    expect(nav.pushed.map((p) => p.route)).toEqual(bindable ? ['bindPhone'] : []);
  });
});
