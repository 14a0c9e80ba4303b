/*
 * Checks the publishing form's controller against a fake server and fake navigation: how its three
 * lists load, how wheel choices are stored, and what publishing sends. Most tests call open, which
 * sets the list answers and shows the controller, then choose, which plays a tap on a row and a
 * confirm. Showing the controller sends three list requests, so a publish comes fourth. Tests
 * about arrival order or the opening state build their own world and hold the answers back.
 */
import { FakeNav, flush, makeWorld, show, opening } from '../../../test/fakes';
import { PublishTaskController } from './controller';

/**
 * Twenty characters, so the cut to 16 for the wheel drops the last four and the short and full
 * titles can be told apart.
 */
const LONG = '超长的商品标题一二三四五六七八九十甲乙丙';
/**
 * The ids differ from the positions on purpose of the checks: position 1 is id 4 among the classes
 * and id 12 among the goods, so mixing the two up would show.
 */
const lists = (w: ReturnType<typeof makeWorld>) => {
  w.http.answer('goodsClasses', { code: 0, data: [{ id: 3, bbname: '美妆' }, { id: 4, bbname: '食品' }] });
  w.http.answer('videoCounts', { code: 0, data: [5, 10, 15] });
  w.http.answer('allGoods', { code: 0, data: [{ id: 11, title: '短标题' }, { id: 12, title: LONG }] });
};

const open = async (setup = lists) => {
  const w = makeWorld({ store: { token: 't' } });
  const nav = new FakeNav({ goods: 2 });
  const c = new PublishTaskController(w.services, nav);
  // The answers have to be set before show, because the controller asks for its lists on first
  // show.
  setup(w);
  await show(c);
  return { w, nav, c };
};

const choose = (c: PublishTaskController, which: 0 | 1 | 2, index: number) => {
  c.onClassification(which);
  c.confirmWheel(index);
};

test('first show: the three lists, requested side by side, stored as they arrive in any order', async () => {
  const w = makeWorld();
  const c = new PublishTaskController(w.services, new FakeNav());
  w.http.hold('goodsClasses', { code: 0, data: [{ id: 3, bbname: '美妆' }, null] });
  w.http.hold('videoCounts', { code: 0, data: [5, '10'] });
  w.http.hold('allGoods', { code: 0, data: [{ id: 12, title: LONG }, { id: 13 }, null] });
  await show(c);
  expect(w.http.urls()).toEqual(['https://api.test//shop/baobei/classList', 'https://api.test//shop/task/videoNums', 'https://api.test//shop/baobei/index']);
  // The release order differs from the order of asking; each list has its own handler, so none
  // waits for another.
  await w.http.release([2, 0, 1]);
  expect(c.state).toMatchObject({
    // a good without a title is a blank entry; a row that is not a record is left out
    categoryNames: ['美妆'],
    goodsTitles: [Array.from(LONG).slice(0, 16).join(''), ''],
    taskVideoNums: [5, '10'],
  });
  // The counts stay in the state as received, a number and a string here, and become strings only
  // for the wheel.
  expect(c.entries(2)).toEqual(['5', '10']);
});

test('code 1 lists leave their wheels empty: messages for all but the goods list', async () => {
  const { w, c } = await open((w) => {
    // a refusal that brings a list still lists nothing
    w.http.answer('goodsClasses', { code: 1, msg: '分类加载失败', data: [{ id: 3, bbname: '美妆' }] });
    w.http.answer('videoCounts', { code: 0, data: { not: 'a list' } });
    w.http.answer('allGoods', { code: 1, msg: '暂无商品', data: [{ id: 11, title: '短标题' }] });
  });
  // The controller shows no toast of its own while loading lists, so this message comes from the
  // layer below it.
  expect(w.toasts).toEqual(['分类加载失败']);
  expect([c.entries(0), c.entries(1), c.entries(2)]).toEqual([[], [], []]);
  // an empty wheel can be opened and confirmed without choosing anything
  choose(c, 1, 0);
  // Confirming closes the wheel before it looks up the entry; position 0 of an empty list is
  // undefined, so the choice stays untouched.
  expect(c.state).toMatchObject({ wheelShown: false, selectedGoods: '', selectedGoodsKey: null });
});

describe('wheels', () => {
  test('confirm takes entry and position per row, and the dark layer comes and goes', async () => {
    const { c } = await open();
    c.onClassification(1);
    expect(c.state).toMatchObject({ wheelShown: true, wheel: 1 });
    c.confirmWheel(1);
    choose(c, 0, 1);
    choose(c, 2, 2);
    expect(c.state).toMatchObject({
      wheelShown: false,
      selectedGoods: Array.from(LONG).slice(0, 16).join(''),
      selectedGoodsKey: 1,
      selectedCategory: '食品',
      selectedCategoryKey: 1,
      selectedVideoNumber: '15',
      selectedVideoNumberKey: 2,
    });
    // The wheel reopens on the stored position, here 2 for '15'.
    expect(c.wheelIndex(2)).toBe(2);
  });

  test('a second "确定" or "取消" after the wheel has closed brings no dark layer back and chooses nothing', async () => {
    const { c } = await open();
    choose(c, 0, 1);
    // The first confirm set wheel to null, so this call returns early; without that, the toggle
    // would turn wheelShown back to true.
    c.confirmWheel(1);
    expect(c.state).toMatchObject({ wheelShown: false, selectedCategory: '食品', selectedVideoNumber: '', selectedVideoNumberKey: null });
    c.cancelWheel();
    expect(c.state.wheelShown).toBe(false);
  });

  test('cancel keeps the earlier choice of that row', async () => {
    const { c } = await open();
    choose(c, 0, 1);
    c.onClassification(0);
    c.cancelWheel();
    expect(c.state).toMatchObject({ wheelShown: false, selectedCategory: '食品', selectedCategoryKey: 1 });
  });
});

describe('publish', () => {
  test('body in order with the full title; success clears the shown fields, keeps positions, opens 待接手', async () => {
    const { w, c, nav } = await open();
    w.http.answer('releaseTask', { code: 0, msg: '发布成功' });
    choose(c, 0, 0);
    choose(c, 1, 1);
    choose(c, 2, 1);
    c.setHighlights('好用');
    c.setRequirements('三十秒以上');
    c.setSampleVideo('https://v.douyin.com/x?a=1&b=2');
    await c.addRelease();
    // Requests 0 to 2 are the three lists, so the publish is at index 3.
    const req = w.http.requests[3];
    expect([req.method, req.url]).toEqual(['POST', 'https://api.test//shop/task/release']);
    // Comparing the string rather than the parsed object also checks the order of the keys.
    // Positions 0, 1 and 1 give class 3, good 12 with its uncut title, and the count 10.
    expect(req.body).toBe(
      JSON.stringify({ bbclass: 3, bbclassname: '美妆', bbid: 12, bbname: LONG, nums: 10, liangdian: '好用', yaoqiu: '三十秒以上', video: 'https://v.douyin.com/x?a=1&b=2' }),
    );
    expect(w.toasts).toEqual(['发布成功']);
    expect(nav.pushed).toEqual([{ route: 'VideoMange', params: { type: 'djs' } }]);
    expect(c.state).toMatchObject({
      loading: false,
      selectedCategory: '',
      selectedGoods: '',
      selectedVideoNumber: '',
      highlights: '',
      requirements: '',
      sampleVideo: '',
      selectedCategoryKey: 0,
      selectedGoodsKey: 1,
      selectedVideoNumberKey: 1,
    });

    // back on the form, a second publish repeats the first choices with empty texts
    await c.addRelease();
    // The kept positions satisfy missingChoice although the rows look blank, so the same records
    // go out again.
    expect(w.http.bodies()[1]).toEqual({ bbclass: 3, bbclassname: '美妆', bbid: 12, bbname: LONG, nums: 10, liangdian: '', yaoqiu: '', video: '' });
  });

  test('under the overlay while it is sent; a second tap then sends nothing more', async () => {
    const { w, c } = await open();
    w.http.hold('releaseTask', { code: 0, msg: '发布成功' });
    choose(c, 0, 0);
    choose(c, 1, 0);
    choose(c, 2, 0);
    const first = c.addRelease();
    // Checked without waiting: the flag must already be up when addRelease hands back its promise,
    // or a quick second tap would get through.
    expect(c.state.loading).toBe(true);
    await c.addRelease();
    await flush();
    await w.http.release();
    await first;
    expect(w.http.urls().filter((u) => u.includes('release'))).toHaveLength(1);
    expect(c.state.loading).toBe(false);
  });

  test('code 1: message twice, every field kept, no push', async () => {
    const { w, c, nav } = await open();
    w.http.answer('releaseTask', { code: 1, msg: '视频额度不足' });
    choose(c, 0, 0);
    choose(c, 1, 0);
    choose(c, 2, 0);
    c.setHighlights('亮点');
    await c.addRelease();
    // addRelease shows the message once itself, before it checks for ok; the other toast comes
    // from below the controller.
    expect(w.toasts).toEqual(['视频额度不足', '视频额度不足']);
    expect(nav.pushed).toEqual([]);
    expect(c.state).toMatchObject({ loading: false, selectedCategory: '美妆', selectedGoods: '短标题', selectedVideoNumber: '5', highlights: '亮点' });
  });

  test('no answer (Post shows nothing): the overlay comes down and nothing else changes', async () => {
    const { w, c, nav } = await open();
    // A null answer arrives as kind 'none', and addRelease returns before the toast, the clearing
    // and the push.
    w.http.answer('releaseTask', null);
    choose(c, 0, 0);
    choose(c, 1, 0);
    choose(c, 2, 0);
    await c.addRelease();
    expect(c.state).toMatchObject({ loading: false, selectedGoods: '短标题' });
    expect(w.toasts).toEqual([]);
    expect(nav.pushed).toEqual([]);
  });

  // Choices are checked in row order, so with only good and count chosen the category is the one
  // named.
  test.each([
    ['nothing chosen', [], '请选择商品分类'],
    ['category only', [0], '请选择商品'],
    ['category and good', [0, 1], '请选择视频数量'],
    ['good and count', [1, 2], '请选择商品分类'],
  ])('%s: says which is missing and sends nothing', async (_n, rows, text) => {
    const { w, c } = await open();
    for (const r of rows) choose(c, r as 0 | 1 | 2, 0);
    await c.addRelease();
    await flush();
    // Just the three list requests: no publish was sent.
    expect(w.http.requests).toHaveLength(3);
    expect(w.toasts).toEqual([text]);
    expect(c.state.loading).toBe(false);
  });
});

test('opens asking for its three lists, with nothing chosen or typed, no wheel and no overlay', async () => {
  const w = makeWorld({ store: { token: 't' } });
  const c = new PublishTaskController(w.services, new FakeNav({ goods: 2 }));
  w.http.hold('goodsClasses', { code: 0, data: [] }).hold('videoCounts', { code: 0, data: [] }).hold('allGoods', { code: 0, data: [] });
  expect(await opening(w, c)).toEqual(['https://api.test//shop/baobei/classList', 'https://api.test//shop/task/videoNums', 'https://api.test//shop/baobei/index']);
  expect([c.entries(0), c.entries(1), c.entries(2)]).toEqual([[], [], []]);
  expect(c.state).toMatchObject({ selectedCategory: '', selectedGoods: '', selectedVideoNumber: '', highlights: '', requirements: '', sampleVideo: '', wheelShown: false, loading: false });
});

test('malformed lists: junk rows are left out of the wheels, and a choice among the rest publishes the right records', async () => {
  const { w, c } = await open((w) => {
    // null and 'abc' are not records and are dropped, while id 3 stays with a blank name. Position
    // 1 is therefore id 4, in the names and in the records alike.
    w.http.answer('goodsClasses', { code: 0, data: [null, 'abc', { id: 3, bbname: { a: 1 } }, { id: 4, bbname: '食品' }] });
    w.http.answer('videoCounts', { code: 0, data: [null, {}, 5, 'NaN', '10'] });
    w.http.answer('allGoods', { code: 0, data: [5, [], { id: 12, title: ['x'] }, { id: 13, title: '短标题' }] });
    w.http.answer('releaseTask', { code: 0, msg: '发布成功', data: { task_id: 1 } });
  });
  expect([c.entries(0), c.entries(1), c.entries(2)]).toEqual([
    ['', '食品'],
    ['', '短标题'],
    ['5', '10'],
  ]);
  choose(c, 0, 1);
  choose(c, 1, 1);
  choose(c, 2, 1);
  await c.addRelease();
  // The count goes out as the string '10', just as it was received.
  expect(w.http.bodies().at(-1)).toMatchObject({ bbclass: 4, bbclassname: '食品', bbid: 13, bbname: '短标题', nums: '10' });
});
