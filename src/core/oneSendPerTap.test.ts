/*
 * Taps the sending buttons of many screens twice in quick succession and checks that the guard
 * lets one request through. A table pairs a controller, filled in so that its button sends, with
 * the call the button makes and the address fragment to count. The shared test holds the answer
 * back so that the first call is still pending at the second tap, then releases it and taps again
 * to see that the guard lets go. The last test covers the other side: synchronous changes and
 * calls with different arguments are not swallowed. No screen is drawn; the controllers run on
 * fake services and navigation.
 */
import { LoginController } from '../screens/account/Login/controller';
import { RecoverPasswordController } from '../screens/account/RecoverPassword/controller';
import { RegisterController } from '../screens/account/Register/controller';
import { AddGoodsController } from '../screens/goods/AddGoods/controller';
import { GoodsManagementController } from '../screens/goods/GoodsManagement/controller';
import { BindPhoneController } from '../screens/me/BindPhone/controller';
import { FeedbackController, InformationController, PasswordController } from '../screens/me/PersonalCentre/controller';
import { RechargeController } from '../screens/me/Recharge/controller';
import { OrdersBoardController } from '../screens/orders/OrdersBoard/controller';
import { PromotionVideosController } from '../screens/tasks/PromotionVideos/controller';
import { PublishTaskController } from '../screens/tasks/PublishTask/controller';
import { ShipSampleController } from '../screens/tasks/ShipSample/controller';
import { VideoReviewController } from '../screens/tasks/VideoReview/controller';
import { TaskCardController } from '../ui/taskCard.controller';
import { type Answered, FakeNav, flush, makeWorld, type World } from '../test/fakes';
import type { Controller } from './Controller';

const PHONE = '13900139000';
/**
 * One record serves the shipping, review and task card cases, handed over as the route parameter
 * or the card's data.
 */
const task = { task_id: 17, status: 0, nums: 5, title: '测试商品', tupian: '', pkuid: 3 };
/** A row of the promotion list: the view passes the same record at each tap. */
const POSTED = { id: 9 };

/**
 * One button. The screen and button make the test's title, while path is used twice: to count the
 * requests sent and to look up the endpoint whose answer is held, so a new path also needs an
 * entry in ENDPOINT.
 */
interface Case {
  screen: string;
  button: string;
  /** The request the tap sends, by a fragment of its address. */
  path: string;
  /** The controller, brought to the state in which the button sends; the guard is the screens' own. */
  make(w: World): Controller<object>;
  /**
   * The parameter is never so that a case can declare its own controller class there: a function
   * taking any class fits this signature.
   */
  tap(c: never): unknown;
  /** What the service answers; a refusal unless the case needs the form kept otherwise. */
  answer?: unknown;
}

/**
 * The controllers are built inside make, from the world of the running test, so no form state or
 * pending call carries over from one case to the next.
 */
const cases: Case[] = [
  { screen: 'sign-in', button: '登录', path: 'login/login', make: (w) => with_(new LoginController(w.services, new FakeNav()), { phone: 'demo', password: 'pw' }), tap: (c: LoginController) => c.loginSubmit() },
  { screen: 'registration', button: '发送验证码', path: 'send_sms', make: (w) => with_(new RegisterController(w.services, new FakeNav()), { phone: PHONE }), tap: (c: RegisterController) => c.sendCode() },
  {
    screen: 'registration', button: '注册', path: 'login/register',
    // The agreement is not filled in here because it already starts as true, which the two toggles
    // in the last test also rely on.
    make: (w) => with_(new RegisterController(w.services, new FakeNav()), { phone: PHONE, code: '123456', inviteCode: 'ZV8888', password: 'pw123456' }),
    tap: (c: RegisterController) => c.registerSubmit(),
  },
  { screen: 'recovery', button: '发送验证码', path: 'send_sms', make: (w) => with_(new RecoverPasswordController(w.services, new FakeNav()), { phone: PHONE }), tap: (c: RecoverPasswordController) => c.sendCode() },
  { screen: 'recovery', button: '下一步', path: 'forgetPwd', make: (w) => with_(new RecoverPasswordController(w.services, new FakeNav()), { phone: PHONE, code: '123456' }), tap: (c: RecoverPasswordController) => c.nextStep() },
  {
    screen: 'recovery', button: '完成', path: 'setPwd',
    make: (w) => with_(new RecoverPasswordController(w.services, new FakeNav()), { phone: PHONE, password: 'pw123456', passwordAgain: 'pw123456', passwordStep: true }),
    tap: (c: RecoverPasswordController) => c.changePsd(),
  },
  { screen: 'phone binding', button: '发送验证码', path: 'send_sms', make: (w) => with_(new BindPhoneController(w.services, new FakeNav()), { bindPhone: PHONE }), tap: (c: BindPhoneController) => c.sendCode() },
  { screen: 'phone binding', button: '完成', path: 'bindPhone', make: (w) => with_(new BindPhoneController(w.services, new FakeNav()), { bindPhone: PHONE, bindPhoneCode: '123456' }), tap: (c: BindPhoneController) => c.bindPhoneSubmit() },
  { screen: 'password change', button: '发送验证码', path: 'updatePasswordSms', make: (w) => centre(w, 'editPassword', { passwordPhone: PHONE }), tap: (c: PasswordController) => c.updatePasswordSms() },
  { screen: 'password change', button: '下一步', path: 'checkUpdatePasswordSms', make: (w) => centre(w, 'editPassword', { passwordPhone: PHONE, verificationCode: '123456' }), tap: (c: PasswordController) => c.checkUpdatePasswordSms() },
  { screen: 'password change', button: '完成', path: 'user/updatePwd', make: (w) => centre(w, 'editPassword', { codeChecked: true, newPassword: 'pw123456', verificationNewPassword: 'pw123456' }), tap: (c: PasswordController) => c.updatePwd() },
  { screen: 'feedback', button: '提交', path: 'createProblem', answer: null, make: (w) => centre(w, 'feedback', { feedbackText: '很好用' }), tap: (c: FeedbackController) => c.createProblem() },
  { screen: 'personal information', button: '图片库', path: 'uploadAvatar', make: (w) => centre(w, 'information', {}, () => w.picks.push('AAAA', 'AAAA', 'AAAA')), tap: (c: InformationController) => c.pickPhoto('library') },
  { screen: 'add goods', button: '获取商品信息', path: 'douyinItemUpload', make: (w) => with_(new AddGoodsController(w.services, new FakeNav()), { platformCode: 'taobao', linkText: 'https://item.taobao.com/item.htm?id=1' }), tap: (c: AddGoodsController) => c.pressLinkButton() },
  { screen: 'add goods, by hand', button: '新增', path: 'baobei/insert', make: (w) => with_(new AddGoodsController(w.services, new FakeNav()), { platformCode: 'jingdong' }), tap: (c: AddGoodsController) => c.manualSubmit() },
  { screen: 'goods management', button: '确认', path: 'baobei/delete', make: (w) => with_(new GoodsManagementController(w.services, new FakeNav()), { deleteId: 5, deleteIndex: 0, deleteConfirmShown: true }), tap: (c: GoodsManagementController) => c.submitDel() },
  {
    screen: 'publish a task', button: '发布', path: 'task/release',
    // The cast to never switches off the check of this patch against the controller's state, so
    // the compiler does not notice when a field is renamed there.
    make: (w) => with_(new PublishTaskController(w.services, new FakeNav()), { categories: [{ id: 1, bbname: '服饰' }], goods: [{ id: 2, title: '衣服' }], taskVideoNums: [5], selectedCategoryKey: 0, selectedGoodsKey: 0, selectedVideoNumberKey: 0 } as never),
    tap: (c: PublishTaskController) => c.addRelease(),
  },
  { screen: 'shipping', button: '确定', path: 'videoFh', make: (w) => with_(new ShipSampleController(w.services, new FakeNav({ task })), { task_id: 17, trackingNumber: 'SF1234567890123', courierName: '顺丰速运' }), tap: (c: ShipSampleController) => c.submitBtn() },
  { screen: 'video review', button: '通过 → 确认', path: 'auditVideo', make: (w) => with_(new VideoReviewController(w.services, new FakeNav({ data: task })), { task, decisionDialogShown: true } as never), tap: (c: VideoReviewController) => c.submitPassVideo() },
  { screen: 'video review', button: '仲裁 → 确认', path: 'arbitrationVideo', make: (w) => with_(new VideoReviewController(w.services, new FakeNav({ data: task })), { task, arbitrationReason: '不符' } as never), tap: (c: VideoReviewController) => c.submitArbitration() },
  { screen: 'promotion videos', button: '通过', path: 'refuseOrPassVideo', make: (w) => new PromotionVideosController(w.services, new FakeNav()), tap: (c: PromotionVideosController) => c.pass(POSTED) },
  { screen: 'promotion videos', button: '拒绝 → 确认', path: 'refuseOrPassVideo', make: (w) => with_(new PromotionVideosController(w.services, new FakeNav()), { refuseId: 9, refuseReason: '不符' } as never), tap: (c: PromotionVideosController) => c.submitRefusal() },
  { screen: 'task card', button: '取消任务 → 确认', path: 'qxTask', make: (w) => card(w, { cancelConfirmShown: true }), tap: (c: TaskCardController) => c.confirmCancel() },
  { screen: 'task card', button: '立即分发 → 确认', path: 'taskFf', make: (w) => card(w, { distributeConfirmShown: true }), tap: (c: TaskCardController) => c.confirmDistribute() },
  { screen: 'recharge', button: '查询', path: 'checkUser', make: (w) => with_(new RechargeController(w.services, new FakeNav()), { agentAccount: 'agent1' }), tap: (c: RechargeController) => c.queryBtn() },
  { screen: 'orders', button: '查看视频', path: 'cdVideo', make: (w) => new OrdersBoardController(w.services, new FakeNav()), tap: (c: OrdersBoardController) => c.queryLink(3, 4) },
];

/** Each fragment's endpoint, for scripting its answer. */
const ENDPOINT: Record<string, Answered> = {
  'login/login': 'signIn',
  'send_sms': 'sendSms',
  'login/register': 'register',
  'forgetPwd': 'forgetPwd',
  'setPwd': 'setPwd',
  'bindPhone': 'bindPhone',
  'updatePasswordSms': 'passwordCode',
  'checkUpdatePasswordSms': 'checkPasswordCode',
  'user/updatePwd': 'updatePwd',
  'createProblem': 'feedback',
  'uploadAvatar': 'uploadAvatar',
  'douyinItemUpload': 'itemUpload',
  'baobei/insert': 'insertGoods',
  'baobei/delete': 'deleteGoods',
  'task/release': 'releaseTask',
  'videoFh': 'ship',
  'auditVideo': 'passVideos',
  'arbitrationVideo': 'arbitrate',
  'refuseOrPassVideo': 'refuseOrPass',
  'qxTask': 'cancelTask',
  'taskFf': 'distributeTask',
  'checkUser': 'checkAgent',
  'cdVideo': 'orderVideo',
};

/**
 * Fills in the form through set, as the controller's own actions would, and before the guard is
 * applied. The underscore is there because with is a reserved word.
 */
function with_<C extends Controller<object>>(c: C, state: Partial<C['state']>): C {
  c.set(state);
  return c;
}

function centre(w: World, type: string, state: object, prepare?: () => void) {
  // Runs before the controller is built. The information case uses it to put three pictures in
  // w.picks, as many as the taps the test makes.
  prepare?.();
  // The cast gives the lookup a single constructor type to compile against; the class is still
  // chosen by the real value of type. A type outside these three would give undefined, and the new
  // below would throw.
  const Page = { editPassword: PasswordController, feedback: FeedbackController, information: InformationController }[type as 'editPassword'];
  return with_(new Page(w.services, new FakeNav({ name: type, type })) as Controller<object>, state);
}

function card(w: World, state: object) {
  const c = new TaskCardController(w.services, new FakeNav(), { data: task, reload: () => undefined });
  // No screen is mounted to call this hook, so it is called by hand. It comes before the patch so
  // that the state the case asks for wins over anything the hook sets at once.
  c.onFirstShow();
  return with_(c, state);
}

/**
 * A real timer: between the taps the first call gets time to run past its first step, as it would
 * between two touches.
 */
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

// The default replaces only undefined, so the null that the feedback case gives as its answer is
// passed on as it is.
describe.each(cases)('$screen "$button"', ({ path, make, tap, answer = { code: 1, msg: '不行' } }) => {
  test('a double tap 50 ms apart sends one request; a tap after the answer sends again', async () => {
    const w = makeWorld({ store: { token: 't1' } });
    // Holding the answer keeps the action's promise pending, and the guard recognises a repeated
    // tap only while it is.
    w.http.hold(ENDPOINT[path], answer);
    const c = make(w).guard('test') as never;
    // Only addresses with the fragment count, so other requests of the same action do not matter.
    // The match is case-sensitive: updatePasswordSms does not match checkUpdatePasswordSms, which
    // has a capital U.
    const sent = () => w.http.urls().filter((u) => u.includes(path)).length;
    void tap(c);
    await pause(50);
    // The guard finds the pending entry with the same arguments and returns its promise without
    // running the action. No arguments equal no arguments, 3 and 4 equal 3 and 4, and a record
    // must be the very same object, which is why the promotion case passes the shared POSTED.
    void tap(c);
    await flush();
    expect(sent()).toBe(1);
    await w.http.release();
    // The guard drops its entry in a step after the promise settles, so the next tap has to wait
    // for that step or it would still count as the same one.
    await flush();
    void tap(c);
    await flush();
    // Two in all: one for the double tap and one for the tap after the answer. A guard that never
    // let go would leave it at 1.
    expect(sent()).toBe(2);
    await w.http.release();
  });
});

test('typing, toggles and a focus still take every call, and other arguments are other taps', async () => {
  const w = makeWorld({ store: { token: 't1' } });
  w.http.hold('refuseOrPass', { code: 1, msg: '不行' });
  const c = new PromotionVideosController(w.services, new FakeNav()).guard('test');
  // These records are separate objects, so the guard would tell them apart even if their ids were
  // equal.
  void c.pass({ id: 9 });
  void c.pass({ id: 10 });
  await flush();
  expect(w.http.urls().filter((u) => u.includes('refuseOrPassVideo'))).toHaveLength(2);
  await w.http.release();
  const r = new RegisterController(w.services, new FakeNav()).guard('test');
  // Handlers that return no promise are never entered as pending, so the second call runs although
  // the first has only just returned.
  r.changePhone('1');
  r.changePhone('13');
  // Two identical calls in a row must both count: true becomes false and then true again. If the
  // second were taken for a repeat, the agreement would end as false.
  r.toggleAgreement();
  r.toggleAgreement();
  expect(r.state).toMatchObject({ phone: '13', agreement: true });
});
