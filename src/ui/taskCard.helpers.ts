import type { Num, TaskRecord } from '../net/api/contract';
import { shown, number } from '../net/read';
import { goodsPictureAddress } from './GoodsPicture';
import { firstChars } from '../core/texts';
import { STATUS_COLOURS, TASK, TASK_LABELS, type TaskStatus } from '../net/api/statuses';

/** A task as the task list hands it over: any field may be missing from an answer. */
export type TaskRow = Partial<TaskRecord>;

const { orange: ORANGE, red: RED, green: GREEN } = STATUS_COLOURS;

/** A task's status code, compared as text (2 and "2" alike, " 2" neither). */
const taskStatusOf = (status: Num | undefined): TaskStatus | undefined => Object.values(TASK).find((s) => String(s) === String(status));

/** The card's title: the first 16 characters, and the dots whatever the length. */
export function cardTitle(title: string | undefined): string {
  if (typeof title !== 'string' || title === '') return '';
  return `${firstChars(title, 16)}...`;
}

export function priceText(price: Num | undefined): string {
  const n = number(price);
  return n > 0 ? `¥${n.toFixed(2)}` : '¥';
}

export { hostName, type PictureHosts } from './GoodsPicture';

/** The address of a task's picture: its good's. */
export const taskPictureAddress = goodsPictureAddress;

export type PlatformKey = 'jingdong' | 'douyin' | 'tianmao' | 'taobao';
const PLATFORMS: readonly string[] = ['jingdong', 'douyin', 'tianmao', 'taobao'];

export function platformMark(pingtai: string | undefined): PlatformKey | null {
  return typeof pingtai === 'string' && PLATFORMS.includes(pingtai) ? (pingtai as PlatformKey) : null;
}

export interface Label {
  text: string;
  color?: string;
}

/** The label at the end of the category line; other statuses show a single blank. */
export function statusLabel(status: Num | undefined): Label {
  switch (taskStatusOf(status)) {
    case TASK.TAKEN:
      return { text: TASK_LABELS[TASK.TAKEN], color: ORANGE };
    case TASK.REVIEW:
      return { text: TASK_LABELS[TASK.REVIEW], color: RED };
    case TASK.DISTRIBUTE:
      return { text: TASK_LABELS[TASK.DISTRIBUTE], color: ORANGE };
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
export function actionArea(status: Num | undefined): ActionArea {
  switch (taskStatusOf(status)) {
    case TASK.OPEN:
      return { label: { text: TASK_LABELS[TASK.OPEN], color: RED }, button: { text: '取消发布', action: 'Unpublish' } };
    case TASK.TAKEN:
      return { button: { text: '发货', action: 'ship' } };
    case TASK.SHIPPED:
      return { label: { text: `${TASK_LABELS[TASK.SHIPPED]}/视频制作中`, color: ORANGE } };
    case TASK.REVIEW:
      return { button: { text: '查看视频', action: 'lookVideos' } };
    case TASK.DISTRIBUTE:
      return { button: { text: '立即分发', action: 'dispense' } };
    case TASK.DONE:
      return { label: { text: TASK_LABELS[TASK.DONE], color: GREEN } };
    default:
      return {};
  }
}

/** The count after "任务数量：": the given video count when above 0, else the ordered number. */
export function taskCount(count: number, nums: Num | undefined): string {
  return count > 0 ? String(count) : shown(nums);
}
