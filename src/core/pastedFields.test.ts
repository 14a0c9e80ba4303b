/*
 * Checks that what a merchant pastes into a form reaches the request in its clean form, across the
 * sign-in, registration, recovery, binding, password, shipping and goods controllers. Each row of
 * the table names a field, its pasted variants, how to build a filled controller, which action to
 * tap and where the request carries the value. The loop at the end runs every variant in a world
 * of its own, taps, then reads the value back from the recorded requests.
 */
import { LoginController } from '../screens/account/Login/controller';
import { RecoverPasswordController } from '../screens/account/RecoverPassword/controller';
import { RegisterController } from '../screens/account/Register/controller';
import { AddGoodsController } from '../screens/goods/AddGoods/controller';
import { BindPhoneController } from '../screens/me/BindPhone/controller';
import { PasswordController } from '../screens/me/PersonalCentre/controller';
import { ShipSampleController } from '../screens/tasks/ShipSample/controller';
import { FakeNav, flush, makeWorld, type World } from '../test/fakes';
import type { Controller } from './Controller';

// As a merchant pastes them: spaces of every kind around and inside, hyphens between groups.
const PHONES = [' 139 0013 9000 ', '139-0013-9000', '\u3000139\u30000013\u30009000\u3000', '139\u00a00013\u00a09000', '\u2009139\u20090013\u20099000\u202f', '139－0013－9000'];
/**
 * Each form reduces to 123456; the last one hides zero-width spaces, which the \s of a regular
 * expression does not match.
 */
const CODES = [' 123 456 ', '123-456', '\u3000123\u3000456', '123\u00a0456', '\u200b123456\u200b'];
/**
 * The last form mixes an em dash and an en dash, so removing the plain hyphen alone would not be
 * enough.
 */
const TRACKING = [' SF 1234 5678 9012 ', 'SF-1234-5678-9012', 'SF\u30001234\u30005678\u30009012', 'SF\u00a01234\u00a056789012', 'SF1234\u20145678\u20139012'];
/**
 * Spaces stand only at the ends, because an amount keeps those inside it and would not come out as
 * 199.00.
 */
const PRICES = [' 199.00 ', '\u3000199.00\u3000', '\u00a0199.00', '199.00\t', '\u2002199.00\u2003'];

interface Field {
  field: string;
  pasted: string[];
  /** What is checked and sent for every pasted form. */
  clean: string;
  /** The request, by a fragment of its address. */
  path: string;
  /**
   * Builds the controller with the pasted text in the field under test and plain values in the
   * others the row fills in.
   */
  make(w: World, pasted: string): Controller<object>;
  /**
   * The parameter is never so that rows can each name their own controller class; the caller has
   * to cast what it passes.
   */
  tap(c: never): unknown;
  /** Where the request carries the value: a member of its body, or of its query. */
  member: string;
}

const PHONE = '13900139000';

const fields: Field[] = [
  { field: 'sign-in account (a phone)', pasted: PHONES, clean: PHONE, path: 'login/login', member: 'username', make: (w, t) => set(new LoginController(w.services, new FakeNav()), { phone: t, password: 'pw' }), tap: (c: LoginController) => c.loginSubmit() },
  { field: 'registration phone, for the code', pasted: PHONES, clean: PHONE, path: 'send_sms', member: 'phone_number', make: (w, t) => set(new RegisterController(w.services, new FakeNav()), { phone: t }), tap: (c: RegisterController) => c.sendCode() },
  {
    field: 'registration phone', pasted: PHONES, clean: PHONE, path: 'login/register', member: 'phone_number',
    // Only the phone is pasted text here. The code, invitation code and password are already
    // clean, so a wrong phone_number points at the phone.
    make: (w, t) => set(new RegisterController(w.services, new FakeNav()), { phone: t, code: '123456', inviteCode: 'ZV8888', password: 'pw123456' }),
    tap: (c: RegisterController) => c.registerSubmit(),
  },
  {
    field: 'registration code', pasted: CODES, clean: '123456', path: 'login/register', member: 'captcha',
    // The mirror of the row above: a clean phone and a pasted code, read back from captcha in the
    // same request.
    make: (w, t) => set(new RegisterController(w.services, new FakeNav()), { phone: PHONE, code: t, inviteCode: 'ZV8888', password: 'pw123456' }),
    tap: (c: RegisterController) => c.registerSubmit(),
  },
  { field: 'recovery phone, for the code', pasted: PHONES, clean: PHONE, path: 'send_sms', member: 'phone_number', make: (w, t) => set(new RecoverPasswordController(w.services, new FakeNav()), { phone: t }), tap: (c: RecoverPasswordController) => c.sendCode() },
  { field: 'recovery phone', pasted: PHONES, clean: PHONE, path: 'forgetPwd', member: 'phone_number', make: (w, t) => set(new RecoverPasswordController(w.services, new FakeNav()), { phone: t, code: '123456' }), tap: (c: RecoverPasswordController) => c.nextStep() },
  { field: 'recovery code', pasted: CODES, clean: '123456', path: 'forgetPwd', member: 'captcha', make: (w, t) => set(new RecoverPasswordController(w.services, new FakeNav()), { phone: PHONE, code: t }), tap: (c: RecoverPasswordController) => c.nextStep() },
  {
    field: 'recovery phone, with the new password', pasted: PHONES, clean: PHONE, path: 'setPwd', member: 'phone_number',
    // The two passwords are equal and passwordStep is on, leaving the phone as the one value that
    // varies.
    make: (w, t) => set(new RecoverPasswordController(w.services, new FakeNav()), { phone: t, password: 'pw123456', passwordAgain: 'pw123456', passwordStep: true }),
    tap: (c: RecoverPasswordController) => c.changePsd(),
  },
  { field: 'binding phone, for the code', pasted: PHONES, clean: PHONE, path: 'send_sms', member: 'phone_number', make: (w, t) => set(new BindPhoneController(w.services, new FakeNav()), { bindPhone: t }), tap: (c: BindPhoneController) => c.sendCode() },
  { field: 'binding phone', pasted: PHONES, clean: PHONE, path: 'bindPhone', member: 'phone_number', make: (w, t) => set(new BindPhoneController(w.services, new FakeNav()), { bindPhone: t, bindPhoneCode: '123456' }), tap: (c: BindPhoneController) => c.bindPhoneSubmit() },
  { field: 'binding code', pasted: CODES, clean: '123456', path: 'bindPhone', member: 'captcha', make: (w, t) => set(new BindPhoneController(w.services, new FakeNav()), { bindPhone: PHONE, bindPhoneCode: t }), tap: (c: BindPhoneController) => c.bindPhoneSubmit() },
  { field: 'password change phone, for the code', pasted: PHONES, clean: PHONE, path: 'updatePasswordSms', member: 'phone_number', make: (w, t) => centre(w, { passwordPhone: t }), tap: (c: PasswordController) => c.updatePasswordSms() },
  { field: 'password change phone', pasted: PHONES, clean: PHONE, path: 'checkUpdatePasswordSms', member: 'phone_number', make: (w, t) => centre(w, { passwordPhone: t, verificationCode: '123456' }), tap: (c: PasswordController) => c.checkUpdatePasswordSms() },
  { field: 'password change code', pasted: CODES, clean: '123456', path: 'checkUpdatePasswordSms', member: 'captcha', make: (w, t) => centre(w, { passwordPhone: PHONE, verificationCode: t }), tap: (c: PasswordController) => c.checkUpdatePasswordSms() },
  { field: 'tracking number, looked up', pasted: TRACKING, clean: 'SF123456789012', path: 'getKdCompany', member: 'number', make: (w, t) => ship(w, { trackingNumber: t }), tap: (c: ShipSampleController) => c.lookUpCourier() },
  { field: 'tracking number, shipped', pasted: TRACKING, clean: 'SF123456789012', path: 'videoFh', member: 'danhao', make: (w, t) => ship(w, { trackingNumber: t, courierName: '顺丰速运' }), tap: (c: ShipSampleController) => c.submitBtn() },
  { field: 'price', pasted: PRICES, clean: '199.00', path: 'baobei/insert', member: 'price', make: (w, t) => goods(w, { commodityPrices: t }), tap: (c: AddGoodsController) => c.manualSubmit() },
  { field: 'price after the coupon', pasted: PRICES, clean: '199.00', path: 'baobei/insert', member: 'juanhoujia', make: (w, t) => goods(w, { preferentialPrice: t }), tap: (c: AddGoodsController) => c.manualSubmit() },
  { field: 'commission ratio', pasted: [' 20 ', '\u300020', '20\u00a0'], clean: '20', path: 'baobei/insert', member: 'yongjin', make: (w, t) => goods(w, { commissionRatio: t }), tap: (c: AddGoodsController) => c.manualSubmit() },
];

/**
 * Hands back the same controller, so a row can build and fill it in one expression and keep its
 * concrete type.
 */
function set<C extends Controller<object>>(c: C, state: Partial<C['state']>): C {
  c.set(state);
  return c;
}
/**
 * State is typed as a bare object here and in the two helpers below, so the compiler does not
 * catch a misspelt key in a row.
 */
const centre = (w: World, state: object) => set(new PasswordController(w.services, new FakeNav({ name: '修改密码', type: 'editPassword' })), state);
/**
 * The task id 17 is given twice, as the route's parameter and in the state; the row's own state is
 * spread last and wins.
 */
const ship = (w: World, state: object) => set(new ShipSampleController(w.services, new FakeNav({ task: { task_id: 17 } })), { task_id: 17, ...state });
function goods(w: World, typed: object) {
  const c = set(new AddGoodsController(w.services, new FakeNav()), { platformCode: 'jingdong' });
  // The form fields live on c.manual, while the platform and manualSubmit belong to c, which is
  // why c is returned. The typed values are spread last: a price row replaces the 100 and leaves
  // 80 and 20 alone.
  set(c.manual, { entryTitle: '保温杯', item_url: 'https://item.jd.com/1.html', commodityPrices: '100', preferentialPrice: '80', commissionRatio: '20', ...typed });
  return c;
}

const sentValue = (w: World, path: string, member: string): unknown => {
  // Takes the first request whose address contains the fragment. The match heeds case, so
  // updatePasswordSms does not match checkUpdatePasswordSms.
  const req = w.http.requests.find((r) => r.url.includes(path));
  if (!req) return undefined;
  if (req.body !== undefined) return (JSON.parse(req.body) as Record<string, unknown>)[member];
  // A request without a body carries its values in the query. A missing request gives undefined
  // and a missing member null, so neither can pass for the clean value.
  return new URL(req.url.replace('//shop', '/shop')).searchParams.get(member);
};

describe.each(fields)('$field', ({ pasted, clean, path, member, make, tap }) => {
  test.each(pasted)('pasted as %j: checked and sent as it reads', async (text) => {
    // A new world for each form keeps requests of earlier forms out of the search in sentValue.
    const w = makeWorld({ store: { token: 't1' } });
    // The answer's message differs from the phone prompt checked below, so showing it as a toast
    // cannot fail that check.
    w.http.on(path, { code: 1, msg: '不行' });
    await tap(make(w, text) as never);
    await flush();
    // The toast asks for a correct phone number; a pasted phone must not bring it up.
    expect(w.toasts).not.toContain('请输入正确电话号码');
    expect(sentValue(w, path, member)).toBe(clean);
  });
});
