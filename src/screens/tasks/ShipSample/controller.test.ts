/*
 * Drives the shipping controller without a screen, against a fake world that records requests,
 * toasts and copied text and a fake nav that counts the steps back. `answer` sets a reply in
 * advance, while `hold` keeps it back until `release`, which lets a test act in the middle of a
 * request. Most cases start from `open`, so the address request is already at index 0 and the
 * lookup or shipping request follows it.
 */
import { FakeNav, flush, makeWorld, show, opening } from '../../../test/fakes';
import { ShipSampleController } from './controller';

/**
 * `task_id` and `pkuid` differ on purpose: the address is asked for by 7 and the shipment is sent
 * under 31, so a mix-up would show.
 */
const task = { task_id: 31, status: 2, pkuid: 7, title: '商品' };

/**
 * The address reply must be set before `show`, since the first show sends the request. Passing
 * another `address` replaces the whole envelope, not only its data.
 */
const open = async (address: unknown = { code: 0, data: { pkuid: 7, shdz: '浙江省杭州市西湖区文三路 1 号 张三 13800000000' } }) => {
  const w = makeWorld({ store: { token: 't' } });
  const nav = new FakeNav({ task });
  const c = new ShipSampleController(w.services, nav);
  w.http.answer('makerAddress', address);
  await show(c);
  return { w, nav, c };
};

describe('address', () => {
  test('first show: task_id from the record, one request by pkuid; "复制" copies the address', async () => {
    const { w, c } = await open();
    expect(w.http.urls()).toEqual(['https://api.test//shop/task/userAddress?pkuid=7']);
    expect(c.state).toMatchObject({ task_id: 31, makerAddress: '浙江省杭州市西湖区文三路 1 号 张三 13800000000', courierName: '获取物流公司信息', courierLookupNeeded: true });
    await c.copyAddress();
    expect(w.copied).toEqual(['浙江省杭州市西湖区文三路 1 号 张三 13800000000']);
    expect(w.toasts).toEqual(['已复制到剪贴板！']);
  });

  test('a maker without an address: the box and the clipboard both get "联系拍客填写地址"', async () => {
    // The service's text 'null', not a null value, is what stands for a missing address here. The
    // fallback is stored in the state, so copying picks it up as well.
    const { w, c } = await open({ code: 0, data: { shdz: 'null' } });
    await c.copyAddress();
    expect(c.state.makerAddress).toBe('联系拍客填写地址');
    expect(w.copied).toEqual(['联系拍客填写地址']);
  });

  test.each([
    ['code 1', { code: 1, msg: '未找到该达人的收货信息' }, ['未找到该达人的收货信息']],
    ['code 1 that brings an address', { code: 1, msg: '未找到该达人的收货信息', data: { shdz: '某地' } }, ['未找到该达人的收货信息']],
    ['code 0 without data', { code: 0 }, []],
  ])('%s leaves the box empty', async (_n, answer, toasts) => {
    // In the second row the refusal carries an address too; the controller returns on any kind but
    // 'ok' before it looks at the data, so the box stays empty.
    const { w, c } = await open(answer);
    expect(c.state.makerAddress).toBe('');
    expect(w.toasts).toEqual(toasts);
  });

  test('opened without a task: asks with an empty maker id and ships under an empty task id', async () => {
    const w = makeWorld({ store: { token: 't' } });
    const c = new ShipSampleController(w.services, new FakeNav({}));
    w.http.answer('makerAddress', { code: 0, data: { shdz: '某地' } }).answer('courierOf', { code: 0, data: { company_name: '顺丰速运' } });
    w.http.answer('ship', { code: 1, msg: '任务不存在' });
    await show(c);
    c.changeTrackingNumber('SF1');
    // The lookup supplies the company name that the body below carries as `kuaidi`.
    await c.lookUpCourier();
    await c.submitBtn();
    expect(w.http.urls()[0]).toBe('https://api.test//shop/task/userAddress?pkuid=');
    expect(w.http.bodies()).toEqual([{ task_id: '', kuaidi: '顺丰速运', danhao: 'SF1' }]);
  });
});

describe('courier lookup', () => {
  test('empty number: the notice, nothing sent (also on leaving the field)', async () => {
    const { w, c } = await open();
    await c.lookUpCourier();
    c.onNumberBlur();
    await flush();
    // One notice comes from the direct call and one from the blur, which still looks the number up
    // because no company has been found.
    expect(w.toasts).toEqual(['请输入查询单号', '请输入查询单号']);
    // The single request is the address from `open`.
    expect(w.http.requests).toHaveLength(1);
  });

  test('found: company shown with "确定"; an edit brings the lookup back', async () => {
    const { w, c } = await open();
    w.http.answer('courierOf', { code: 0, data: { number: 'SF1234567890123', company_name: '顺丰速运' } });
    c.changeTrackingNumber('SF 1234&5');
    await c.lookUpCourier();
    // The typed number is tidied before it is sent: 'SF 1234&5' loses its space, and the & is
    // escaped as %26 so that it can't start a new query parameter.
    expect(w.http.urls()[1]).toBe('https://api.test//shop/task/getKdCompany?number=SF1234%265');
    expect(c.state).toMatchObject({ courierName: '顺丰速运', courierLookupNeeded: false, loading: false });
    // A change of one digit is enough, since any edit raises the flag without comparing numbers.
    c.changeTrackingNumber('SF1234567890124');
    expect(c.state).toMatchObject({ courierLookupNeeded: true, trackingNumber: 'SF1234567890124' });
  });

  test('a number edited while its lookup runs keeps the lookup button for the new number', async () => {
    const { w, c } = await open();
    w.http.hold('courierOf', { code: 0, data: { company_name: '顺丰速运' } });
    c.changeTrackingNumber('SF1');
    // Not awaited, so the next line edits the number while the lookup for SF1 is still open.
    const looking = c.lookUpCourier();
    c.changeTrackingNumber('YT2');
    await flush();
    await w.http.release();
    await looking;
    // The answer belongs to SF1 but the field now holds YT2, so the company is dropped; the
    // overlay still comes down because that happens before the comparison.
    expect(c.state).toMatchObject({ trackingNumber: 'YT2', courierName: '获取物流公司信息', courierLookupNeeded: true, loading: false });
  });

  test('return key then the blur that follows send one lookup', async () => {
    const { w, c } = await open();
    w.http.hold('courierOf', { code: 0, data: { company_name: '顺丰速运' } });
    c.changeTrackingNumber('SF1234567890123');
    void c.lookUpCourier();
    // This blur finds `courierLookupNeeded` still true and calls the lookup, which stops at its
    // `loading` check.
    c.onNumberBlur();
    await flush();
    await w.http.release();
    // This one comes after the answer, when the flag is already down, so the lookup isn't even
    // called.
    c.onNumberBlur();
    await flush();
    // One address request and one lookup.
    expect(w.http.requests).toHaveLength(2);
    expect(c.state.courierName).toBe('顺丰速运');
  });

  test.each([
    ['code 1: lookup button stays, message twice', { code: 1, msg: '未查询到物流公司', data: { msg: '内部', company_name: '中通快递' } }, { courierLookupNeeded: true, courierName: '获取物流公司信息' }, ['未查询到物流公司', '未查询到物流公司']],
    ['no company name: an empty box and "确定"', { code: 0, data: { number: '1' } }, { courierLookupNeeded: false, courierName: '' }, []],
    ['a message with the data is shown, not the envelope\'s', { code: 0, msg: 'ok', data: { company_name: '中通快递', msg: '查询成功' } }, { courierLookupNeeded: false, courierName: '中通快递' }, ['查询成功']],
    ['no data: an empty box and "确定"', { code: 0, msg: 'ok' }, { courierLookupNeeded: false, courierName: '' }, []],
    ['no answer: overlay comes down', null, { courierLookupNeeded: true, courierName: '获取物流公司信息' }, ['服务器压力过大！']],
  ])('%s', async (_n, answer, state, toasts) => {
    const { w, c } = await open();
    w.http.answer('courierOf', answer);
    // Starts the count afresh, so the expected toasts are those of the lookup alone.
    w.toasts.length = 0;
    c.changeTrackingNumber('73123456789012');
    await c.lookUpCourier();
    expect(c.state).toMatchObject({ ...state, loading: false });
    // A refusal appears twice, once from the client and once from `lookUpCourier`. An answer
    // without a message of its own in the data leaves no toast, even when the envelope says 'ok'.
    expect(w.toasts).toEqual(toasts);
  });
});

describe('submit', () => {
  test('empty number: "请输入发货信息" and nothing sent', async () => {
    const { w, c } = await open();
    await c.submitBtn();
    expect(w.toasts).toEqual(['请输入发货信息']);
    expect(w.http.requests).toHaveLength(1);
  });

  test('an empty company runs the lookup again instead of reporting', async () => {
    const { w, c } = await open();
    // The two replies are used in turn: the first lookup finds no company, the second one does.
    w.http.answer('courierOf', { code: 0, data: {} }, { code: 0, data: { company_name: '韵达快递' } });
    c.changeTrackingNumber('43123456789012');
    await c.lookUpCourier();
    // With the company still '' this runs the lookup and returns; shipping takes another tap once
    // a name is there.
    await c.submitBtn();
    // Cuts each URL to its last path segment, which shows that no shipping request was made.
    expect(w.http.urls().map((u) => u.split('?')[0].split('/').pop())).toEqual(['userAddress', 'getKdCompany', 'getKdCompany']);
    expect(c.state).toMatchObject({ courierName: '韵达快递', courierLookupNeeded: false });
  });

  test('code 0: body in order, message, back; code 1 stays with number and company', async () => {
    const { w, c, nav } = await open();
    w.http.answer('courierOf', { code: 0, data: { company_name: '顺丰速运' } });
    // Refused first and accepted on the second tap, so one test covers both staying and leaving.
    w.http.answer('ship', { code: 1, msg: '任务状态已变化' }, { code: 0, msg: '发货成功' });
    c.changeTrackingNumber('SF1234567890123');
    await c.lookUpCourier();
    await c.submitBtn();
    expect(nav.backs).toBe(0);
    expect(c.state).toMatchObject({ trackingNumber: 'SF1234567890123', courierName: '顺丰速运', courierLookupNeeded: false, loading: false });
    await c.submitBtn();
    // Compared as raw text rather than as an object, so the order of the keys counts too. Index 2
    // is the first shipping request, after the address and the lookup.
    expect(w.http.requests[2].body).toBe('{"task_id":31,"kuaidi":"顺丰速运","danhao":"SF1234567890123"}');
    // The refusal is shown by the client and again by `submitBtn`; the success message is shown
    // once.
    expect(w.toasts).toEqual(['任务状态已变化', '任务状态已变化', '发货成功']);
    expect(nav.backs).toBe(1);
  });

  test('under the overlay while it is sent; a second tap sends nothing more', async () => {
    const { w, c, nav } = await open();
    w.http.answer('courierOf', { code: 0, data: { company_name: '顺丰速运' } });
    w.http.hold('ship', { code: 0, msg: '发货成功' });
    c.changeTrackingNumber('SF1234567890123');
    await c.lookUpCourier();
    const first = c.submitBtn();
    // Checked without awaiting anything: the overlay must be up as soon as `submitBtn` is called,
    // or a quick second tap would get through.
    expect(c.state.loading).toBe(true);
    // Can be awaited while the first request is held, because it returns at the `loading` check.
    await c.submitBtn();
    await flush();
    await w.http.release();
    await first;
    expect(w.http.urls().filter((u) => u.includes('videoFh'))).toHaveLength(1);
    expect(nav.backs).toBe(1);
  });

  test('no answer: the overlay comes down, the screen stays', async () => {
    const { w, c, nav } = await open();
    w.http.answer('courierOf', { code: 0, data: { company_name: '顺丰速运' } });
    // A null reply stands for no answer at all, which reaches `submitBtn` as kind 'none' and skips
    // both the message and the step back.
    w.http.answer('ship', null);
    c.changeTrackingNumber('SF1234567890123');
    await c.lookUpCourier();
    await c.submitBtn();
    expect(c.state.loading).toBe(false);
    expect(nav.backs).toBe(0);
  });
});

test('opens asking for the maker\'s address, with nothing typed and the courier still to be looked up', async () => {
  const w = makeWorld({ store: { token: 't' } });
  const c = new ShipSampleController(w.services, new FakeNav({ task }));
  w.http.hold('makerAddress', { code: 0, data: {} });
  expect(await opening(w, c)).toEqual(['https://api.test//shop/task/userAddress?pkuid=7']);
  // `toEqual` covers the whole state, so a field added to it must be added here. `task_id` is
  // already 31 because it is stored before the address is requested.
  expect(c.state).toEqual({ task_id: 31, makerAddress: '', trackingNumber: '', courierName: '获取物流公司信息', courierLookupNeeded: true, loading: false });
});
