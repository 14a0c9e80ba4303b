/*
 * Runs the add-goods controller against fake services, from opening through the link form or the
 * manual form to the insert. The link route makes three requests in a fixed order: the item-upload
 * check, the goods info and the insert. `answer` queues a reply that comes at once, while `hold`
 * keeps it back until `release`, so that the states in between can be read. The manual form's
 * fields are read from `c.manual.state` and everything else from `c.state`.
 */
import { Settings } from '../../../config/settings';
import { FakeNav, flush, makeWorld, show } from '../../../test/fakes';
import { limitCases } from '../../../test/limitCases';
import { AddGoodsController } from './controller';

/**
 * Contains `&`, `=` and a space, so the requests show where the link goes raw and where it is
 * percent-encoded.
 */
const LINK = 'https://item.taobao.com/item.htm?id=680001234567&spm=a b';
const UPLOAD_URL = `${Settings.itemUploadUrl}/api/taobaoke/douyinItemUpload`;
/**
 * The price is text while rate and volume are numbers. They are expected in the insert exactly as
 * they stand here, so a conversion on the way would fail the tests.
 */
const INFO = {
  title: '夏季冰丝防晒衣女',
  pict_url: '//img.alicdn.com/bao/1.png',
  item_url: 'https://item.taobao.com/item.htm?id=680001234567',
  zk_final_price: '89.00',
  commission_rate: 25,
  coupon_info: '满80元减10元',
  cat_name: '女装/防晒衣',
  volume: 12850,
};

/**
 * Signed in unless a test passes its own store. The token has to be there before the controller is
 * shown, because the prompt is already decided when this returns.
 */
const open = async (store: Record<string, string> = { token: 't1' }) => {
  const w = makeWorld({ store });
  const nav = new FakeNav();
  const c = await show(new AddGoodsController(w.services, nav));
  return { w, nav, c };
};

/** Chooses a platform on the wheel by its position. */
const choose = (c: AddGoodsController, index: number) => {
  // The index is a position in PLATFORMS: 0 淘宝, 1 天猫, 2 京东, 3 抖音.
  c.onClassification();
  c.confirmPlatform(index);
};

describe('sign-in', () => {
  // `as const` keeps the action names literal, which lets `c[action]` be called with its type
  // known.
  test.each([
    ['"取消" leaves the screen', 'closeSignIn', 1, []],
    ['"去登录" opens sign-in', 'goLogin', 0, [{ route: 'Login', params: undefined }]],
  ] as const)('no token: the prompt; %s and the prompt closes', async (_n, action, backs, pushed) => {
    const { nav, c } = await open({});
    expect(c.state.signInPromptShown).toBe(true);
    c[action]();
    expect(c.state.signInPromptShown).toBe(false);
    // Cancelling goes back one screen; going to sign in pushes Login on top and leaves this screen
    // beneath it.
    expect(nav.backs).toBe(backs);
    expect(nav.pushed).toEqual(pushed);
  });

  test('signed in: no prompt and no request', async () => {
    const { w, c } = await open();
    expect(c.state.signInPromptShown).toBe(false);
    expect(w.http.requests).toEqual([]);
  });
});

describe('link form, from locked to back', () => {
  test('every state of the button, the three requests as sent, then back on code 0', async () => {
    const { w, nav, c } = await open();
    // Without a platform there is nothing to fetch yet, so the button already offers the insert.
    expect(c.linkButton()).toBe('新增');
    expect(c.linkBusy()).toBe(false);
    choose(c, 0);
    expect(c.state).toMatchObject({ platformLabel: '淘宝', platformCode: 'taobao', platformWheelShown: false });
    c.changeLink(LINK);
    // A link that has not been checked turns the same button from inserting to fetching.
    expect(c.linkButton()).toBe('获取商品信息');
    expect(c.linkBusy()).toBe(false);

    // Both replies are held so that the button can be read between the two requests.
    w.http.hold('itemUpload', { status_code: 0, status_msg: 'ok' });
    w.http.hold('goodsInfo', { code: 0, data: INFO });
    c.pressLinkButton();
    await flush();
    expect(c.linkButton()).toBe('正在获取商品信息...');
    expect(c.linkBusy()).toBe(true);
    // The whole request is compared: this service gets the raw link and neither the token nor the
    // appname that the shop API is sent further down.
    expect(w.http.requests[0]).toEqual({
      method: 'POST',
      url: UPLOAD_URL,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ promotion_link: LINK }),
    });
    await w.http.release();
    // Only the first of the two requests has been answered. The button must stay busy across the
    // gap, or a second press could start another fetch.
    expect(c.linkButton()).toBe('正在获取商品信息...');
    // In a query the link must be encoded; otherwise its own `&spm` would be read as a separate
    // parameter.
    expect(w.http.urls()[1]).toBe(`https://api.test//shop/tbk/getGoodsInfo?url=${encodeURIComponent(LINK)}`);
    expect(w.http.requests[1].headers).toMatchObject({ token: 't1', appname: 'com.zavrilo' });
    await w.http.release();
    // The rate of 25 passes the minimum of 20, so the good is kept and the button moves on to the
    // insert.
    expect(c.state).toMatchObject({ addLoading: false, linkChecked: true, goodsInfo: INFO });
    expect(c.linkButton()).toBe('新增');
    expect(c.linkBusy()).toBe(false);

    c.chooseDouPlus('接受');
    c.choosePlan('设置');
    c.changePlanText('https://plan.test/?a=1&b=2');
    w.http.hold('insertGoods', { code: 0, msg: '添加成功' });
    c.pressLinkButton();
    await flush();
    expect(c.linkButton()).toBe('正在提交...');
    expect(c.linkBusy()).toBe(true);
    // Pressed again while the insert is held. The single insert counted below shows that the
    // controller itself refuses the press, whatever the button looks like.
    c.pressLinkButton();
    await flush();
    expect(w.http.requests.filter((r) => r.url.includes('insert'))).toHaveLength(1);
    await w.http.release();
    expect(w.http.requests[2].url).toBe('https://api.test//shop/baobei/insert');
    // Nothing was typed by hand, so title, picture, link and prices come from the fetched good.
    // The text comparison also fixes the member order.
    expect(w.http.requests[2].body).toBe(
      JSON.stringify({
        pingtai: 'taobao',
        title: INFO.title,
        tupian: INFO.pict_url,
        link: INFO.item_url,
        price: '89.00',
        juanhoujia: '89.00',
        yongjin: 25,
        dou: 1,
        dingxiang: 1,
        dxlink: 'https://plan.test/?a=1&b=2',
        sellnum: 12850,
        allimg: '',
      }),
    );
    // Success is shown once, unlike code 1, whose message appears twice in the next test.
    expect(w.toasts).toEqual(['添加成功']);
    expect(nav.backs).toBe(1);
    expect(c.linkButton()).toBe('新增');
  });

  test('before a platform is chosen "新增" sends the bare insert', async () => {
    const { w, c } = await open();
    w.http.answer('insertGoods', { code: 1, msg: '请选择平台' });
    c.pressLinkButton();
    await flush();
    // The service decides what is missing: the controller sends the form even with no platform and
    // no link.
    expect(w.http.bodies()).toEqual([{ pingtai: '', dou: 0, dingxiang: 0, sellnum: '0', allimg: '' }]);
    expect(w.toasts).toEqual(['请选择平台', '请选择平台']);
  });

  test('editing the link after the card is shown hides it and asks again', async () => {
    const { w, c } = await open();
    choose(c, 1);
    c.changeLink(LINK);
    w.http.answer('itemUpload', { status_code: 0 }).answer('goodsInfo', { code: 0, data: INFO });
    await c.queryGoodsInfo();
    // Setting the identical text is not an edit, so the card stays. Only a link that differs makes
    // the fetched good out of date.
    c.changeLink(LINK);
    expect(c.state.linkChecked).toBe(true);
    c.changeLink(`${LINK}x`);
    expect(c.state.linkChecked).toBe(false);
    expect(c.linkButton()).toBe('获取商品信息');
  });
});

// The minimum of 20 is inclusive and the rate may arrive as text or as a number. In the last row
// the good has a rate of 25 and is still refused, so the answer's code counts before the rate.
describe('commission rule', () => {
  test.each([
    ['exactly 20 is accepted', { code: 0, data: { ...INFO, commission_rate: '20' } }, true, []],
    ['19.9 is refused', { code: 0, data: { ...INFO, commission_rate: 19.9 } }, false, ['商品佣金必须大于20%']],
    ['code 1 is refused after its message', { code: 1, msg: '商品不存在' }, false, ['商品不存在', '商品佣金必须大于20%']],
    ['code 1 is refused even with a good above 20', { code: 1, msg: '商品已下架', data: INFO }, false, ['商品已下架', '商品佣金必须大于20%']],
  ])('%s', async (_n, answer, accepted, toasts) => {
    const { w, nav, c } = await open();
    choose(c, 0);
    c.changeLink(LINK);
    w.http.answer('itemUpload', { status_code: 0 }).answer('goodsInfo', answer);
    await c.queryGoodsInfo();
    expect(c.state.linkChecked).toBe(accepted);
    expect(c.state.addLoading).toBe(false);
    // A refused good leaves the screen, while the failures in the next group keep the user on the
    // form.
    expect(nav.backs).toBe(accepted ? 0 : 1);
    expect(w.toasts).toEqual(toasts);
  });
});

// Each of these stops after the first request: without a clear yes from the item-upload service
// the goods info must not be asked for. A reply that is no JSON object, such as null or a bare 0,
// is treated like no reply.
describe('fetch failures keep the form, with the button on "获取商品信息"', () => {
  test.each([
    ['link refused by the item-upload service', { status_code: 2, status_msg: '商品不在库中' }, ['商品不在库中'], 1],
    ['item-upload service unreachable', null, ['服务器压力过大！'], 1],
    ['item-upload service answers HTML', { raw: '<html>502</html>' }, ['服务器压力过大！'], 1],
    ['item-upload service answers JSON null', { raw: 'null' }, ['服务器压力过大！'], 1],
    ['item-upload service answers a bare number', { raw: '0' }, ['服务器压力过大！'], 1],
  ])('%s', async (_n, upload, toasts, requests) => {
    const { w, nav, c } = await open();
    choose(c, 0);
    c.changeLink(LINK);
    w.http.answer('itemUpload', upload);
    await c.queryGoodsInfo();
    expect(c.linkButton()).toBe('获取商品信息');
    expect(w.toasts).toEqual(toasts);
    expect(w.http.requests).toHaveLength(requests);
    expect(nav.backs).toBe(0);
  });

  test('goods info never answered: the client notice, the button frees', async () => {
    const { w, nav, c } = await open();
    choose(c, 0);
    c.changeLink(LINK);
    w.http.answer('itemUpload', { status_code: '0' }).answer('goodsInfo', null);
    await c.queryGoodsInfo();
    // No good arrived, so the link still counts as unchecked and another press repeats the fetch.
    expect(c.linkButton()).toBe('获取商品信息');
    expect(w.toasts).toEqual(['服务器压力过大！']);
    expect(nav.backs).toBe(0);
  });
});

describe('platform wheel', () => {
  // Fills in everything a change of platform could touch, so that the tests can tell what is
  // cleared from what stays.
  const typed = async () => {
    const r = await open();
    // The platform comes first, because moving to a different one later would clear the entries
    // made below.
    choose(r.c, 0);
    r.c.changeLink(LINK);
    r.w.http.answer('itemUpload', { status_code: 0 }).answer('goodsInfo', { code: 0, data: INFO });
    await r.c.queryGoodsInfo();
    r.c.manual.changeItemUrl('u');
    r.c.manual.changePrice('1');
    r.c.manual.changeCoupon('2');
    r.c.manual.changeRatio('3');
    r.c.changePlanText('plan');
    r.c.manual.changeTitle('标题');
    r.c.choosePlan('设置');
    r.c.chooseDouPlus('不接受');
    // `picks` feeds the fake picker with the base64 text of one picture, to which the form adds
    // the data address prefix.
    r.w.picks.push('QUJD');
    await r.c.manual.pickPhoto('library');
    return r;
  };
  // The typed entries that a new platform empties. The picture is not listed, since it survives
  // the change.
  const TYPED = { item_url: '', commodityPrices: '', preferentialPrice: '', commissionRatio: '', entryTitle: '' };

  test('another label clears the link and the entries, keeping the fetched good, picture and choices', async () => {
    const { c } = await typed();
    expect(c.platformIndex).toBe(0);
    choose(c, 1);
    expect(c.platformIndex).toBe(1);
    expect(c.state).toMatchObject({ linkText: '', activePlanText: '', linkChecked: false, platformLabel: '天猫', platformCode: 'tianmao' });
    expect(c.manual.state).toMatchObject(TYPED);
    // The good stays in state although the card is hidden by `linkChecked`; a later insert can
    // still fill its empty members from it.
    expect(c.state).toMatchObject({ goodsInfo: INFO, activePlan: true, douPlusRefused: true });
    expect(c.manual.state).toMatchObject({ hasPicture: true, imgUri: 'data:image/jpeg;base64,QUJD' });
  });

  test('the wheel opens at the platform chosen, at the first before any', async () => {
    const { c } = await open();
    expect([c.platformIndex, c.state.platformWheelShown]).toEqual([0, false]);
    choose(c, 3);
    expect(c.platformIndex).toBe(3);
    c.onClassification();
    // Position 9 lies beyond the four platforms: the wheel closes and the earlier choice of 抖音
    // stands.
    c.confirmPlatform(9);
    expect([c.platformIndex, c.state.platformWheelShown, c.state.platformLabel]).toEqual([3, false, '抖音']);
  });

  test('the same label again clears nothing; cancel only closes the wheel', async () => {
    const { c } = await typed();
    // These are references and not copies, so the comparisons below mean something only as long as
    // a change replaces the state object instead of writing into it.
    const before = c.state;
    const manualBefore = c.manual.state;
    choose(c, 0);
    expect(c.state).toEqual(before);
    expect(c.manual.state).toEqual(manualBefore);
    c.onClassification();
    expect(c.state.platformWheelShown).toBe(true);
    c.cancelPlatform();
    expect(c.state).toEqual(before);
    expect(c.manual.state).toEqual(manualBefore);
  });

  // Entries are cleared on a move from one platform to another. Here none was chosen before, so
  // the plan link typed early is kept.
  test('the first platform chosen keeps a plan link typed before it, and the insert sends it', async () => {
    const { w, c } = await open();
    c.choosePlan('设置');
    c.changePlanText('https://plan.test/first');
    choose(c, 0);
    expect(c.state).toMatchObject({ platformLabel: '淘宝', activePlan: true, activePlanText: 'https://plan.test/first' });
    w.http.answer('insertGoods', { code: 1, msg: '请填写商品链接' });
    await c.submitGoods();
    expect(w.http.bodies()[0]).toMatchObject({ pingtai: 'taobao', dingxiang: 1, dxlink: 'https://plan.test/first' });
  });

  test('from a fetched Taobao good to "京东": empty manual entries are filled from that good', async () => {
    const { w, c } = await typed();
    // The move empties the typed title, link, prices and plan text, but keeps the good, the
    // picture and the plan choice.
    choose(c, 2);
    expect(c.state.platformCode).toBe('jingdong');
    c.manual.changePrice('66');
    w.http.answer('insertGoods', { code: 1, msg: '请填写商品链接' });
    c.manualSubmit();
    await flush();
    // The slice drops the body of the item-upload check; the goods info has its link in the
    // address and adds none. The typed price and the picked picture win over the good. dingxiang
    // is 1 without a dxlink, because the choice survived the move and its text did not, and
    // sellnum is the good's volume since the title is empty again.
    expect(w.http.bodies().slice(1)).toEqual([
      {
        pingtai: 'jingdong',
        title: INFO.title,
        tupian: 'data:image/jpeg;base64,QUJD',
        link: INFO.item_url,
        price: '66',
        juanhoujia: '89.00',
        yongjin: 25,
        dou: 0,
        dingxiang: 1,
        sellnum: 12850,
        allimg: '',
      },
    ]);
  });
});

// Each pair has three states: yes, no, or neither. Both at once must not occur, and a second tap
// on the checked button returns to neither.
test.each([
  ['choosePlan', '设置', '不设置', 'activePlan', 'activeNoPlan'],
  ['chooseDouPlus', '接受', '不接受', 'douPlusAccepted', 'douPlusRefused'],
] as const)('%s: each button toggles and clears the other', async (action, yes, no, yesField, noField) => {
  const { c } = await open();
  // The cast lets one helper call either method, and `call` keeps `c` as its `this`.
  const tap = (choice: string) => (c[action] as (x: string) => void).call(c, choice);
  const pair = () => [c.state[yesField], c.state[noField]];
  // Neither is checked on opening, so the first tap on either checks it.
  expect(pair()).toEqual([false, false]);
  tap(no);
  expect(pair()).toEqual([false, true]);
  tap(yes);
  expect(pair()).toEqual([true, false]);
  tap(no);
  expect(pair()).toEqual([false, true]);
  tap(no);
  expect(pair()).toEqual([false, false]);
  tap(yes);
  tap(yes);
  expect(pair()).toEqual([false, false]);
});

describe('manual form', () => {
  // Position 3 is 抖音, one of the two platforms whose goods are typed by hand.
  const manual = async () => {
    const r = await open();
    choose(r.c, 3);
    return r;
  };

  test('title editor: at most 20 characters; "确定" keeps, "取消" empties even a confirmed title', async () => {
    const { c } = await manual();
    c.manual.handleCommodityTitle();
    expect(c.manual.state.titleEditorShown).toBe(true);
    // Nineteen characters come before the emoji, which makes it the 20th, so only 多 is cut. The
    // emoji takes two UTF-16 units: a cut at a string length of 20 would leave half of it behind.
    c.manual.changeTitle('一二三四五六七八九十一二三四五六七八九😀多');
    expect(c.manual.state.entryTitle).toBe('一二三四五六七八九十一二三四五六七八九😀');
    c.manual.confirmTitle();
    expect(c.manual.state).toMatchObject({ titleEditorShown: false, entryTitle: '一二三四五六七八九十一二三四五六七八九😀' });
    c.manual.handleCommodityTitle();
    // The editor works on the title itself and not on a draft, so cancelling after reopening drops
    // the confirmed text too.
    c.manual.cancelTitle();
    expect(c.manual.state).toMatchObject({ titleEditorShown: false, entryTitle: '' });
  });

  // The sample title is exactly 20 characters long. The text is set twice so that the limit is
  // also tried on a field that already holds something.
  test.each(limitCases('京东自营学生水杯保温杯大容量便携带吸管款'))('title editor, %s', async (_n, before, typed, kept) => {
    const { c } = await manual();
    c.manual.handleCommodityTitle();
    c.manual.changeTitle(before);
    c.manual.changeTitle(typed);
    expect(c.manual.state.entryTitle).toBe(kept);
    // Array.from counts whole code points, where `length` would count an emoji as two.
    expect(Array.from(c.manual.state.entryTitle).length).toBeLessThanOrEqual(20);
  });

  test('picture: the data address; a cancelled pick changes nothing; the badge removes it and no tupian is sent', async () => {
    const { w, c } = await manual();
    expect(c.manual.state.photoSheet).toBe(false);
    c.manual.selectPhotoTapped();
    c.manual.closePhotoSheet();
    expect(c.manual.state).toMatchObject({ photoSheet: false, hasPicture: false, imgUri: '' });
    c.manual.selectPhotoTapped();
    expect(c.manual.state.photoSheet).toBe(true);
    w.picks.push('/9j/AAA=');
    await c.manual.pickPhoto('camera');
    expect(c.manual.state).toMatchObject({ photoSheet: false, hasPicture: true, imgUri: 'data:image/jpeg;base64,/9j/AAA=' });
    // The one queued picture has been used up, so this pick ends without a result and the earlier
    // picture must remain.
    await c.manual.pickPhoto('library');
    expect(c.manual.state.imgUri).toBe('data:image/jpeg;base64,/9j/AAA=');
    w.picks.push('');
    await c.manual.pickPhoto('library');
    expect(c.manual.state.imgUri).toBe('data:image/jpeg;base64,/9j/AAA=');
    c.manual.removePhoto();
    expect(c.manual.state).toMatchObject({ hasPicture: false, imgUri: '' });
    w.http.answer('insertGoods', { code: 1, msg: '请上传商品图片' });
    await c.submitGoods();
    // With no picture and no fetched good to fall back on, tupian is undefined and drops out of
    // the JSON.
    expect(w.http.bodies()[0]).not.toHaveProperty('tupian');
  });

  test('typed entries go as typed; locked while sending; code 1 keeps everything', async () => {
    const { w, nav, c } = await manual();
    c.manual.changeTitle('抖音好物');
    c.manual.changeItemUrl('https://haohuo.douyin.com/x?id=1');
    c.manual.changePrice('100');
    c.manual.changeCoupon('80.5');
    c.manual.changeRatio('15');
    w.http.hold('insertGoods', { code: 1, msg: '链接已存在' });
    c.manualSubmit();
    // Called before anything has been awaited, so the lock must be set in the synchronous part of
    // the first call. Set any later, it would let two inserts go out.
    c.manualSubmit();
    await flush();
    expect(c.state.inserting).toBe(true);
    await w.http.release();
    expect(w.http.bodies()).toEqual([
      { pingtai: 'douyin', title: '抖音好物', link: 'https://haohuo.douyin.com/x?id=1', price: '100', juanhoujia: '80.5', yongjin: '15', dou: 0, dingxiang: 0, sellnum: '0', allimg: '' },
    ]);
    // As on the link form, a message with code 1 appears twice.
    expect(w.toasts).toEqual(['链接已存在', '链接已存在']);
    expect(nav.backs).toBe(0);
    expect(c.state.inserting).toBe(false);
    // Nothing is cleared after a refusal, so the user can correct one field and send again.
    expect(c.manual.state).toMatchObject({ entryTitle: '抖音好物', commodityPrices: '100' });
  });

  test('insert never answered: the button frees, the screen stays', async () => {
    const { w, nav, c } = await manual();
    // A null answer stands for a request that got no reply. The lock has to be released on this
    // path as well, or the button would stay busy for good.
    w.http.answer('insertGoods', null);
    await c.submitGoods();
    expect(c.state.inserting).toBe(false);
    expect(nav.backs).toBe(0);
  });
});

test('opens on no platform and sends nothing: the link form offers "新增", the title its placeholder, no sheet, wheel, editor or prompt', async () => {
  const w = makeWorld({ store: { token: 't1' } });
  const c = new AddGoodsController(w.services, new FakeNav());
  await show(c);
  expect(w.http.requests).toEqual([]);
  expect([c.state.platformLabel, c.platformIndex, c.linkButton(), c.linkBusy()]).toEqual(['', 0, '新增', false]);
  // This text is only the prompt shown while `entryTitle` is empty; the insert below carries no
  // title.
  expect(c.manual.state.commodityTitle).toBe('请输入商品标题');
  expect([c.state.platformWheelShown, c.state.signInPromptShown, c.manual.state.photoSheet, c.manual.state.titleEditorShown]).toEqual([false, false, false, false]);
  // Sent as it stands, the form is all defaults: the service names what is missing.
  w.http.answer('insertGoods', { code: 1, msg: '请选择平台' });
  // Called directly and awaited, where `manualSubmit` and the link button are pressed and then
  // flushed.
  await c.submitGoods();
  expect(w.http.bodies()).toEqual([{ pingtai: '', dou: 0, dingxiang: 0, sellnum: '0', allimg: '' }]);
});
