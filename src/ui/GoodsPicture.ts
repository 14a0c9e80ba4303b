import { Settings } from '../config/settings';
import { hostName, PictureHosts } from './taskCard.helpers';

export type { PictureHosts } from './taskCard.helpers';

const defaultHosts: PictureHosts = { URL: Settings.URL, imgUrl: Settings.imgUrl, marketPicHost: Settings.marketPicHost };

const unescapeSlashes = (s: string) => s.split('&#47;').join('/');

/**
 * The address of a stored goods picture; the first rule that matches decides, '' for no picture.
 * `marketPrefix` is what goes before a marketplace address: nothing for goods rows, "https:" for
 * the order rows of one good, whose marketplace pictures come without a scheme.
 */
function pictureOf(v: unknown, hosts: PictureHosts, marketPrefix: string): string {
  if (typeof v !== 'string' || v === '') return '';
  const host = hostName(hosts.URL);
  if (host !== '' && v.includes(host)) return v;
  if (v.includes('UploadFiles')) return unescapeSlashes(hosts.imgUrl + v);
  if (hosts.marketPicHost !== '' && v.includes(hosts.marketPicHost)) return marketPrefix + v;
  if (v.includes('baobei')) return unescapeSlashes(hosts.URL + v);
  return '';
}

/** The picture of a goods record (`tupian`). */
export function goodsImgFilter(v: unknown, hosts: PictureHosts = defaultHosts): string {
  return pictureOf(v, hosts, '');
}

/** The picture of an order of one good (`item_img`). */
export function orderImg(v: unknown, hosts: PictureHosts = defaultHosts): string {
  return pictureOf(v, hosts, 'https:');
}
