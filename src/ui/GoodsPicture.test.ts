/*
 * Runs one table of stored picture values through both address functions, so the goods and order
 * rules are compared on the same input.
 */
import { goodsPictureAddress, orderPictureAddress } from './GoodsPicture';

/**
 * `URL` ends in a slash and `imgUrl` does not, which suits the stored forms: "baobei/…" is joined
 * to the first and "/UploadFiles/…" to the second.
 */
const HOSTS = { URL: 'https://api.zv.test/', imgUrl: 'https://img.zv.test', marketPicHost: 'img.alicdn.com' };

// Columns are the case name, the stored value, the goods address and the order address. The last
// two differ only for the marketplace picture, where the order gains "https:".
test.each([
  ['own host kept', 'https://api.zv.test/UploadFiles/a.png', 'https://api.zv.test/UploadFiles/a.png', 'https://api.zv.test/UploadFiles/a.png'],
  ['uploaded file on the image host', '/UploadFiles/goods/a.png', 'https://img.zv.test/UploadFiles/goods/a.png', 'https://img.zv.test/UploadFiles/goods/a.png'],
  ['escaped slashes restored', '&#47;UploadFiles&#47;goods&#47;b.jpg', 'https://img.zv.test/UploadFiles/goods/b.jpg', 'https://img.zv.test/UploadFiles/goods/b.jpg'],
  ['marketplace picture', '//img.alicdn.com/bao/1.jpg', '//img.alicdn.com/bao/1.jpg', 'https://img.alicdn.com/bao/1.jpg'],
  ['stored under baobei on the main host', 'baobei&#47;2.png', 'https://api.zv.test/baobei/2.png', 'https://api.zv.test/baobei/2.png'],
  ['own host wins over UploadFiles', 'https://api.zv.test/baobei/UploadFiles/3.png', 'https://api.zv.test/baobei/UploadFiles/3.png', 'https://api.zv.test/baobei/UploadFiles/3.png'],
  ['anything else: none', 'https://elsewhere.test/x.png', '', ''],
  ['empty: none', '', '', ''],
  ['not text: none', undefined, '', ''],
])('%s', (_n, v, goods, order) => {
  expect(goodsPictureAddress(v, HOSTS)).toBe(goods);
  expect(orderPictureAddress(v, HOSTS)).toBe(order);
});
