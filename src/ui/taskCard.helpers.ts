import type { TaskRecord as WireTaskRecord } from '../net/api/contract';
import { Endpoints } from '../config/endpoints';
import { Settings } from '../config/settings';
import { shown } from '../core/read';
import { num } from '../net/client';

/** A task as the task list hands it over: any field may be missing from an answer. */
export type TaskRecord = Partial<WireTaskRecord>;

export const ORANGE = '#FF9A50';
export const RED = '#F74343';
export const GREEN = '#08C595';

/** Characters, not UTF-16 units, so a title cut never splits an emoji or a rare character. */
export function firstChars(text: string, n: number): string {
  return Array.from(text).slice(0, n).join('');
}

/** The card's title: the first 16 characters, and the dots whatever the length. */
export function goodsTit(title: unknown): string {
  if (typeof title !== 'string' || title === '') return '';
  return `${firstChars(title, 16)}...`;
}

export function priceText(price: unknown): string {
  const n = num(price);
  return n > 0 ? `¥${n.toFixed(2)}` : '¥';
}

export interface PictureHosts {
  /** The main service's base URL. */
  URL: string;
  imgUrl: string;
  marketPicHost: string;
}

const defaultHosts: PictureHosts = { URL: Endpoints.URL, imgUrl: Endpoints.imgUrl, marketPicHost: Settings.marketPicHost };

export function hostName(url: string): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/]*@)?(\[[^\]]*\]|[^/:?#]*)/i.exec(url);
  return m ? m[1] : '';
}

/** The address of a task's picture; the first rule that matches decides, '' for no picture. */
export function renderImg(tupian: unknown, hosts: PictureHosts = defaultHosts): string {
  if (typeof tupian !== 'string' || tupian === '') return '';
  const host = hostName(hosts.URL);
  if (host !== '' && tupian.includes(host)) return tupian;
  if (tupian.includes('UploadFiles')) return (hosts.imgUrl + tupian).split('&#47;').join('/');
  if (hosts.marketPicHost !== '' && tupian.includes(hosts.marketPicHost)) return tupian;
  if (tupian.includes('baobei')) return (hosts.URL + tupian).split('&#47;').join('/');
  return '';
}

export type PlatformKey = 'jingdong' | 'douyin' | 'tianmao' | 'taobao';
const PLATFORMS: readonly string[] = ['jingdong', 'douyin', 'tianmao', 'taobao'];

export function platformMark(pingtai: unknown): PlatformKey | null {
  return typeof pingtai === 'string' && PLATFORMS.includes(pingtai) ? (pingtai as PlatformKey) : null;
}

export interface Label {
  text: string;
  color?: string;
}

/** The label at the end of the category line; other statuses show a single blank. */
export function statusLabel(status: unknown): Label {
  switch (String(status)) {
    case '2':
      return { text: '待发货', color: ORANGE };
    case '4':
      return { text: '待审核', color: RED };
    case '5':
      return { text: '待分发', color: ORANGE };
    default:
      return { text: ' ' };
  }
}

export type CardAction = 'Unpublish' | 'ship' | 'lookVideos' | 'dispense';

export interface ActionArea {
  label?: Label;
  button?: { text: string; action: CardAction };
}

/** What the price line ends with, by status compared as text (2 and "2" alike). */
export function actionArea(status: unknown): ActionArea {
  switch (String(status)) {
    case '0':
      return { label: { text: '待接手', color: RED }, button: { text: '取消发布', action: 'Unpublish' } };
    case '2':
      return { button: { text: '发货', action: 'ship' } };
    case '3':
      return { label: { text: '已发货/视频制作中', color: ORANGE } };
    case '4':
      return { button: { text: '查看视频', action: 'lookVideos' } };
    case '5':
      return { button: { text: '立即分发', action: 'dispense' } };
    case '1':
      return { label: { text: '已完成', color: GREEN } };
    default:
      return {};
  }
}

/** The count after "任务数量：": the given video count when above 0, else the ordered number. */
export function taskCount(number: number, nums: unknown): string {
  return number > 0 ? String(number) : shown(nums);
}
