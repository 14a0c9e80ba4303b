import { Settings } from '../config/settings';

export interface PictureHosts {
  /** The main service's base URL. */
  URL: string;
  imgUrl: string;
  marketPicHost: string;
}

const defaultHosts: PictureHosts = { URL: Settings.URL, imgUrl: Settings.imgUrl, marketPicHost: Settings.marketPicHost };

export function hostName(url: string): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/]*@)?(\[[^\]]*\]|[^/:?#]*)/i.exec(url);
  return m ? m[1] : '';
}

const unescapeSlashes = (s: string) => s.split('&#47;').join('/');

/**
 * The address of a stored goods picture; the first rule that matches decides, '' for no picture.
 * `marketPrefix` is what goes before a marketplace address: nothing for goods and tasks, "https:" for
 * the order rows of one good, whose marketplace pictures come without a scheme.
 */
function pictureOf(v: string | undefined, hosts: PictureHosts, marketPrefix: string): string {
  // the service is trusted for meaning, not for types
  if (typeof v !== 'string' || v === '') return '';
  const host = hostName(hosts.URL);
  if (host !== '' && v.includes(host)) return v;
  if (v.includes('UploadFiles')) return unescapeSlashes(hosts.imgUrl + v);
  if (hosts.marketPicHost !== '' && v.includes(hosts.marketPicHost)) return marketPrefix + v;
  if (v.includes('baobei')) return unescapeSlashes(hosts.URL + v);
  return '';
}

/** The picture of a goods record or of a task (`tupian`). */
export function goodsPictureAddress(v: string | undefined, hosts: PictureHosts = defaultHosts): string {
  return pictureOf(v, hosts, '');
}

/** The picture of an order of one good (`item_img`). */
export function orderPictureAddress(v: string | undefined, hosts: PictureHosts = defaultHosts): string {
  return pictureOf(v, hosts, 'https:');
}
