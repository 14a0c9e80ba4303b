/*
 * Takes goods through their life in the shop: listing, adding by hand or from a marketplace link,
 * pricing with a coupon, and deletion; avatar uploads are checked too. One seeded environment
 * serves all the tests, so goods added by one are still there for the next. The exact totals are
 * therefore asserted before any good is inserted, and the refusal tests compare counts before and
 * after instead of expecting a fixed number.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { asList, asPage, count, FAKE_IMAGE, fieldsOf, JPEG_DATA, makeEnv, PNG_DATA, type TestEnv } from './helpers.ts';
import type { GoodsRecord, OrderRecord } from '../../src/net/api/contract.ts';

const GOODS_FIELDS = fieldsOf<GoodsRecord>({ id: true, title: true, tupian: true, pingtai: true, price: true, juanhoujia: true, yongjin: true, link: true });
const ORDER_FIELDS = fieldsOf<OrderRecord>({
  id: true, trade_parent_id: true, tk_status: true, item_id: true, item_img: true, item_title: true, adzone_name: true, user_id: true,
  tk_paid_time: true, tb_paid_time: true, alipay_total_price: true, total_commission_rate: true, pub_share_pre_fee: true, goods_id: true,
});

describe('goods', () => {
  let env: TestEnv;
  let token: string;
  before(async () => {
    env = await makeEnv();
    token = await env.login();
  });
  after(() => env.close());

  // A body that is accepted as it stands; tests spread it and override single fields, so a refusal
  // can be put down to the override. Its commission of 15 passes for jingdong, though 19.9 is
  // refused for taobao.
  const manual = { pingtai: 'jingdong', title: '手动添加的京东商品', tupian: JPEG_DATA, link: 'https://item.jd.com/100012345678.html', price: '199', juanhoujia: '10', yongjin: '15', dou: 1, dingxiang: 0, sellnum: '0', allimg: '' };

  it('lists goods as pages with a page, as a plain list without, and "暂无数据" when there are none', async () => {
    const page1 = asPage((await env.get('//shop/baobei/index?page=1', token)).data);
    // Twelve goods at ten a page make two pages, the second with two goods.
    assert.deepEqual([page1.total, page1.current_page, page1.last_page, page1.data.length], [12, 1, 2, 10]);
    const page2 = asPage((await env.get('//shop/baobei/index?page=2', token)).data);
    assert.equal(page2.data.length, 2);
    const all = asList((await env.get('//shop/baobei/index', token)).data);
    assert.equal(all.length, 12);
    for (const k of GOODS_FIELDS) assert.ok(k in all[0]!, k);
    assert.deepEqual(new Set(all.map((g) => g.pingtai)), new Set(['taobao', 'tianmao', 'jingdong', 'douyin']));

    // Copying demo's password hash lets the login helper sign in the new merchant by name alone,
    // and a merchant made this way owns no goods.
    env.db.prepare("INSERT INTO merchants (username, password_hash, nickname, created_at) SELECT 'empty', password_hash, '空店', 0 FROM merchants WHERE username = 'demo'").run();
    const none = await env.get('//shop/baobei/index', await env.login('empty'));
    assert.deepEqual([none.code, none.msg], [1, '暂无数据']);
  });

  it('lists recent and deleted goods', async () => {
    const recent = (await env.get('//shop/baobei/recentAddList?page=1', token)).data;
    const deleted = (await env.get('//shop/baobei/deleteList?page=1', token)).data;
    assert.equal(recent.total, 4);
    assert.equal(deleted.total, 3);
    const ov = (await env.get('//shop/work/overview', token)).data.baobei;
    assert.deepEqual(ov, { zs: 12, tj: 4, sc: 3 });
  });

  it('adds a manual good with a real picture, stored as a file and served with its type', async () => {
    const r = await env.post('/shop/baobei/insert', manual, token);
    assert.deepEqual([r.code, r.msg], [0, '添加成功']);
    const g = env.db.prepare('SELECT * FROM goods WHERE id = ?').get(r.data.id) as { tupian: string; price: number; dou: number };
    assert.match(g.tupian, /^\/UploadFiles\/baobei\/\w+\.jpg$/);
    assert.deepEqual([g.price, g.dou], [199, 1]);
    const pic = await env.app.inject({ method: 'GET', url: g.tupian });
    assert.equal(pic.headers['content-type'], 'image/jpeg');
    // The same body carries the same link and is refused as a duplicate. Title and picture may
    // repeat, as later inserts show, which is why those only need a link of their own.
    assert.equal((await env.post('/shop/baobei/insert', manual, token)).msg, '该商品已添加，请勿重复添加');
  });

  it('refuses bad goods with code 1 and stores nothing', async () => {
    const cases: [Record<string, unknown>, string][] = [
      [{ pingtai: '' }, '请选择商品所属平台'],
      [{ pingtai: 'amazon' }, '商品平台不正确'],
      [{ title: undefined }, '请输入商品标题'],
      [{ title: 'x'.repeat(101) }, '商品标题不能超过100个字'],
      [{ title: 42 }, '商品标题不能超过100个字'],
      [{ link: '' }, '请输入商品链接'],
      [{ link: 'not a link' }, '商品链接格式不正确'],
      [{ price: 'abc' }, '商品价格格式不正确'],
      [{ price: -5 }, '商品价格格式不正确'],
      [{ yongjin: 150 }, '佣金比例应为0-100之间的数字'],
      [{ yongjin: undefined }, '请输入佣金比例'],
      [{ dou: 3 }, '是否接受dou+参数不正确'],
      [{ tupian: FAKE_IMAGE }, '商品图片只支持JPG或PNG格式，且不超过2MB'],
      [{ tupian: `data:image/png;base64,${Buffer.alloc(2.5 * 1024 * 1024, 1).toString('base64')}` }, '商品图片只支持JPG或PNG格式，且不超过2MB'],
      [{ tupian: 'javascript:alert(1)' }, '商品图片不正确'],
      [{ pingtai: 'taobao', yongjin: 19.9 }, '商品佣金必须大于20%'],
      [{ dingxiang: 1, dxlink: '' }, '请输入定向计划推广链接'],
    ];
    const goods = count(env.db, 'goods');
    for (const [patch, msg] of cases) {
      // The random link keeps the duplicate check from being the one that refuses. The patch is
      // spread last so that it also wins over that link, as the cases with an empty or malformed
      // link need.
      const r = await env.post('/shop/baobei/insert', { ...manual, link: `https://item.jd.com/${Math.random()}.html`, ...patch }, token);
      assert.deepEqual([r.code, r.msg], [1, msg], JSON.stringify(patch).slice(0, 80));
    }
    // the bare body the link form sends before a platform is chosen
    assert.equal((await env.post('/shop/baobei/insert', { pingtai: '', dou: 0, dingxiang: 0, sellnum: '0', allimg: '' }, token)).code, 1);
    assert.equal(count(env.db, 'goods'), goods);
  });

  it('stores the price after the coupon: the typed coupon for JD and Douyin, the catalogue coupon for Taobao and Tmall', async () => {
    const register = (link: string) =>
      env.app.inject({ method: 'POST', url: '/item-upload/api/taobaoke/douyinItemUpload', headers: { 'content-type': 'application/json' }, payload: { promotion_link: link } });
    // [platform, link, price, juanhoujia as the app sends it, price after the coupon listed]
    const cases: [string, string, unknown, unknown, string][] = [
      ['jingdong', 'https://item.jd.com/7001.html', '59.9', '5', '54.90'],
      ['douyin', 'https://haohuo.jinritemai.com/7002', 100, '80.5', '19.50'],
      ['jingdong', 'https://item.jd.com/7003.html', '39.9', '', '39.90'],
      ['douyin', 'https://haohuo.jinritemai.com/7004', '39.9', '0', '39.90'],
      // the link form sends zk_final_price as juanhoujia; the catalogue's "满50元减15元" decides
      ['tianmao', 'https://detail.tmall.com/item.htm?id=680001234570', '69.00', '69.00', '54.00'],
      ['taobao', 'https://item.taobao.com/item.htm?id=680001234567', '89.00', '89.00', '79.00'],
      ['taobao', 'https://item.taobao.com/item.htm?id=680001234569', '59.90', '59.90', '59.90'],
      // a marketplace good outside the catalogue keeps what it was sent
      ['taobao', 'https://item.taobao.com/item.htm?id=690000000001', '50', '45', '45.00'],
      ['taobao', 'https://item.taobao.com/item.htm?id=690000000002', '50', '50', '50.00'],
    ];
    for (const [pingtai, link, price, juanhoujia, listed] of cases) {
      // Only the catalogue goods, whose ids begin with 680001, are registered first. The two ids
      // beginning with 69 are inserted unknown to the service, so there is no catalogue coupon to
      // replace what was sent.
      if (link.includes('680001')) await register(link);
      const r = await env.post('/shop/baobei/insert', { ...manual, pingtai, link, price, juanhoujia, yongjin: '25' }, token);
      assert.equal(r.code, 0, `${link}: ${r.msg}`);
      const g = asList((await env.get('//shop/baobei/index', token)).data).find((x) => x.id === r.data.id)!;
      // A juanhoujia above zero is the price after the coupon; otherwise the plain price counts.
      // For jingdong, 59.9 with a coupon of 5 is listed at 54.90. For tianmao, 69.00 reaches the
      // threshold of 50 and loses 15, giving 54.00. The uncatalogued good sent with 50 and 45
      // stays at 45.00, so its 45 is not read as a coupon.
      const after = Number(g.juanhoujia) > 0 ? Number(g.juanhoujia) : Number(g.price);
      assert.equal(after.toFixed(2), listed, link);
    }
  });

  it('refuses a coupon that is negative or not below the price', async () => {
    const goods = count(env.db, 'goods');
    // The equal case marks the boundary: 10 off a price of 10 would leave nothing, so the coupon
    // has to be strictly smaller.
    for (const [price, juanhoujia, msg] of [
      ['10', '12', '优惠券金额必须小于商品价格'],
      ['10', '10', '优惠券金额必须小于商品价格'],
      ['10', '-1', '优惠券金额不能为负数'],
      ['10', 'abc', '优惠券格式不正确'],
    ]) {
      const r = await env.post('/shop/baobei/insert', { ...manual, link: `https://item.jd.com/${Math.random()}.html`, price, juanhoujia }, token);
      assert.deepEqual([r.code, r.msg], [1, msg], `${price}/${juanhoujia}`);
    }
    assert.equal(count(env.db, 'goods'), goods);
  });

  it('registers marketplace links and answers goods info, at and around the 20 % line', async () => {
    const upload = async (link: unknown) =>
      (await env.app.inject({ method: 'POST', url: '/item-upload/api/taobaoke/douyinItemUpload', headers: { 'content-type': 'application/json' }, payload: { promotion_link: link } })).json();
    // The two failures are told apart: status 1 for a link from another shop, status 2 for a
    // marketplace link whose id is not known.
    assert.equal((await upload('https://item.jd.com/1.html')).status_code, 1);
    assert.equal((await upload('https://item.taobao.com/item.htm?id=999999999')).status_code, 2);
    const link = 'https://detail.tmall.com/item.htm?id=680001234568';
    // This depends on the order of the tests: the pricing test registers the ids ending in 567,
    // 569 and 570 but leaves 568 alone. Registering 568 any earlier would break the check.
    assert.equal((await env.get(`/shop/tbk/getGoodsInfo?url=${encodeURIComponent(link)}`, token)).code, 1, 'not registered yet');
    // Registration does not apply the commission limit: the good at 19.9 is registered and
    // described like the others, and the rate is left for the insert to judge.
    for (const [id, rate] of [['680001234568', 20], ['680001234569', 19.9], ['680001234570', 30]] as const) {
      // Another query parameter stands before the id, so the id has to be picked out by name.
      // These links use the taobao address, yet the tmall link above finds the good with the same
      // id afterwards, so the lookup goes by id and not by the whole address.
      const l = `https://item.taobao.com/item.htm?spm=a1.2&id=${id}`;
      assert.deepEqual(await upload(l), { status_code: 0, status_msg: '商品登记成功', data: { item_id: id } });
      const info = (await env.get(`/shop/tbk/getGoodsInfo?url=${encodeURIComponent(l)}`, token)).data;
      assert.equal(info.commission_rate, rate);
      for (const k of ['title', 'pict_url', 'item_url', 'zk_final_price', 'coupon_info', 'cat_name', 'volume']) assert.ok(k in info, k);
      assert.match(info.pict_url, /^http:\/\/localhost:8080\/market\/img\.alicdn\.com\//);
    }
    // the link form's insert of an accepted good, with its marketplace picture address
    const info = (await env.get(`/shop/tbk/getGoodsInfo?url=${encodeURIComponent(link)}`, token)).data;
    // The commission sent here is exactly 20 and is accepted, whereas 19.9 was refused earlier, so
    // 20 itself is on the passing side.
    const r = await env.post('/shop/baobei/insert', { pingtai: 'tianmao', title: info.title, tupian: info.pict_url, link: info.item_url, price: info.zk_final_price, juanhoujia: info.zk_final_price, yongjin: info.commission_rate, dou: 0, dingxiang: 0, sellnum: info.volume, allimg: '' }, token);
    assert.equal(r.code, 0, r.msg);
    const pic = await env.app.inject({ method: 'GET', url: new URL(info.pict_url).pathname });
    assert.equal(pic.headers['content-type'], 'image/png');
  });

  it('deletes a good once, and lists its orders as pages', async () => {
    // The last good of the list has to be one with orders, as the next check needs at least one;
    // they are read before the good is deleted.
    const id = asList((await env.get('//shop/baobei/index', token)).data).at(-1)!.id;
    const orders = (await env.get(`//shop/baobei/orderList?page=1&id=${id}`, token)).data;
    assert.ok(Number(orders.total) > 0);
    for (const k of ORDER_FIELDS) assert.ok(k in orders.data[0]!, k);
    assert.equal((await env.post('/shop/baobei/delete', { id }, token)).code, 0);
    // Deleting again fails with a message of its own, so the service still recognises the good
    // instead of treating its id as unknown.
    assert.equal((await env.post('/shop/baobei/delete', { id }, token)).msg, '该商品已删除');
    assert.equal((await env.post('/shop/baobei/delete', { id: 'x' }, token)).msg, '商品编号不正确');
    assert.equal((await env.get('//shop/baobei/orderList?page=1&id=0', token)).code, 1);
  });

  it('uploads an avatar only when it really is a picture', async () => {
    const before = (await env.get('/shop/user/userInfo', token)).data.uhead;
    for (const avatar of [FAKE_IMAGE, 'data:image/gif;base64,R0lGODlh', '']) assert.equal((await env.post('/shop/user/uploadAvatar', { avatar }, token)).code, 1);
    // A refused upload must also leave the stored avatar address as it was.
    assert.equal((await env.get('/shop/user/userInfo', token)).data.uhead, before);
    const r = await env.post('/shop/user/uploadAvatar', { avatar: PNG_DATA }, token);
    assert.equal(r.code, 0);
    assert.match(r.data.avatar, /^http:\/\/localhost:8080\/UploadFiles\/avatar\/\w+\.png$/);
  });
});
