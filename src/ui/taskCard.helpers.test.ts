/*
 * Checks the pure functions that decide what a task card shows, each as a table of inputs and
 * expected results. Many rows feed missing or wrongly typed values, since a record may lack any
 * field and carry numbers as text.
 */
import { actionArea, cardTitle, hostName, platformMark, priceText, taskPictureAddress, statusLabel, taskCount } from './taskCard.helpers';

describe('title text', () => {
  // The dots come even when nothing is cut, as with the five-character title. The emoji row is 40
  // UTF-16 units long but 20 characters, so 16 whole emoji remain.
  test.each([
    [undefined, ''],
    ['', ''],
    ['五个字标题', '五个字标题...'],
    ['一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五六...'],
    ['一二三四五六七八九十一二三四五六七八', '一二三四五六七八九十一二三四五六...'],
    // characters outside the basic plane count once each
    ['😀'.repeat(20), '😀'.repeat(16) + '...'],
  ])('%p gives %p', (title, shown) => {
    expect(cardTitle(title)).toBe(shown);
  });
});

// Only a number above 0 is printed, with two decimals; zero, negative, missing and unreadable
// prices leave the bare sign.
test.each([
  [0, '¥'],
  ['', '¥'],
  [undefined, '¥'],
  [-3, '¥'],
  ['abc', '¥'],
  [12.5, '¥12.50'],
  ['12.5', '¥12.50'],
  [99, '¥99.00'],
])('price %p shows %p', (price, text) => {
  expect(priceText(price)).toBe(text);
});

describe('picture rule, first match decides', () => {
  // `URL` carries a port while the first matching row below has none, so the match is on host name
  // alone. The baobei row still gets the port, because there the whole `URL` is the prefix.
  const hosts = { URL: 'https://api.shop.test:8443/', imgUrl: 'https://img.shop.test', marketPicHost: 'img.alicdn.com' };
  // Order matters where a path fits two rules: the row with both UploadFiles and baobei must get
  // the image host. Addresses returned unchanged keep their &#47; as it is.
  test.each([
    ['empty', '', ''],
    ['absent', undefined, ''],
    ['main service host: unchanged', 'https://api.shop.test/baobei/UploadFiles/a.jpg', 'https://api.shop.test/baobei/UploadFiles/a.jpg'],
    ['UploadFiles: image host prefix, &#47; made slashes', '&#47;UploadFiles&#47;a.jpg', 'https://img.shop.test/UploadFiles/a.jpg'],
    ['both UploadFiles and baobei: the image host wins', '/UploadFiles/baobei/a.jpg', 'https://img.shop.test/UploadFiles/baobei/a.jpg'],
    ['marketplace host: unchanged', 'https://img.alicdn.com/bao/x&#47;y.jpg', 'https://img.alicdn.com/bao/x&#47;y.jpg'],
    ['baobei: main service prefix', 'baobei&#47;2024&#47;p.png', 'https://api.shop.test:8443/baobei/2024/p.png'],
    ['anything else: none', 'https://elsewhere.test/p.png', ''],
  ])('%s', (_n, tupian, url) => {
    expect(taskPictureAddress(tupian, hosts)).toBe(url);
  });

  test('host name leaves out scheme, credentials and port', () => {
    expect(hostName('http://u:p@localhost:8104/')).toBe('localhost');
    expect(hostName('not a url')).toBe('');
  });
});

test.each([
  ['jingdong', 'jingdong'],
  ['douyin', 'douyin'],
  ['tianmao', 'tianmao'],
  ['taobao', 'taobao'],
  ['pdd', null],
  [undefined, null],
])('platform %p has mark %p', (p, mark) => {
  expect(platformMark(p)).toBe(mark);
});

describe('status label and action area, status compared as text', () => {
  // Statuses without a label here give a single blank, not an empty string.
  test.each([
    [2, { text: '待发货', color: '#FF9A50' }],
    ['4', { text: '待审核', color: '#F74343' }],
    [5, { text: '待分发', color: '#FF9A50' }],
    [0, { text: ' ' }],
    [1, { text: ' ' }],
    [undefined, { text: ' ' }],
  ])('label for %p', (status, label) => {
    expect(statusLabel(status)).toEqual(label);
  });

  // The empty string must not pass for status 0: compared as text, "" and "0" differ, so no cancel
  // button appears.
  test.each([
    [0, { label: { text: '待接手', color: '#F74343' }, button: { text: '取消发布', action: 'Unpublish' } }],
    ['0', { label: { text: '待接手', color: '#F74343' }, button: { text: '取消发布', action: 'Unpublish' } }],
    [2, { button: { text: '发货', action: 'ship' } }],
    ['2', { button: { text: '发货', action: 'ship' } }],
    [3, { label: { text: '已发货/视频制作中', color: '#FF9A50' } }],
    [4, { button: { text: '查看视频', action: 'lookVideos' } }],
    [5, { button: { text: '立即分发', action: 'dispense' } }],
    [1, { label: { text: '已完成', color: '#08C595' } }],
    [6, {}],
    ['', {}],
    [undefined, {}],
  ])('action area for %p', (status, area) => {
    expect(actionArea(status)).toEqual(area);
  });
});

// A video count above 0 wins, so 25 beats 5; at 0 the ordered number shows, or nothing when that
// is missing too.
test.each([
  [0, 5, '5'],
  [0, '10', '10'],
  [25, 5, '25'],
  [0, undefined, ''],
])('count with videoNumber %p and nums %p: %p', (n, nums, shown) => {
  expect(taskCount(n, nums)).toBe(shown);
});
