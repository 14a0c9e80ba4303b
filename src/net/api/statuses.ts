// Each status vocabulary once: the codes the service stores and sends, the words and colours the app
// shows for them, and the keys the workbench counts them by. The app, the service and the makers' tool
// all read these.

/** The colours a status is shown in. */
export const STATUS_COLOURS = { orange: '#FF9A50', red: '#F74343', green: '#08C595', grey: '#BDBDBD' } as const;

// ---- tasks

export const TASK = { OPEN: 0, DONE: 1, TAKEN: 2, SHIPPED: 3, REVIEW: 4, DISTRIBUTE: 5, ARBITRATION: 6, CANCELLED: 7 } as const;
export type TaskStatus = (typeof TASK)[keyof typeof TASK];
/** The task list's filter for every task that is not cancelled. */
export const ALL_TASKS = 9;

export const TASK_LABELS: Readonly<Record<Exclude<TaskStatus, 7>, string>> = {
  0: '待接手',
  2: '待发货',
  3: '已发货',
  4: '待审核',
  5: '待分发',
  6: '仲裁中',
  1: '已完成',
};

/** The workbench's task counters (the overview's `task` members) and the status each counts. */
export const TASK_KEYS = { djs: TASK.OPEN, dfh: TASK.TAKEN, yfh: TASK.SHIPPED, dsh: TASK.REVIEW, dff: TASK.DISTRIBUTE, ywc: TASK.DONE } as const;
export type TaskKey = keyof typeof TASK_KEYS;

/** The task list's tabs in their order, each a filter the service takes. */
export const TASK_TABS: readonly { code: number; label: string }[] = [
  { code: ALL_TASKS, label: '全部' },
  ...([TASK.OPEN, TASK.TAKEN, TASK.SHIPPED, TASK.REVIEW, TASK.DISTRIBUTE, TASK.DONE] as const).map((code) => ({ code, label: TASK_LABELS[code] })),
];

/** The filters the task list may ask for: every task, or one status (arbitration included). */
export const TASK_FILTERS: readonly number[] = [ALL_TASKS, TASK.OPEN, TASK.DONE, TASK.TAKEN, TASK.SHIPPED, TASK.REVIEW, TASK.DISTRIBUTE, TASK.ARBITRATION];

// ---- promotion videos

export const PROMO = { WAITING: 2, POSTED: 3, CONFIRMED: 1, REFUSED: 4 } as const;
export type PromoStatus = (typeof PROMO)[keyof typeof PROMO];
/** The promotion list's filter for every entry. */
export const ALL_PROMOS = 0;

export const PROMO_LABELS: Readonly<Record<PromoStatus, { text: string; color: string }>> = {
  1: { text: '已通过', color: STATUS_COLOURS.green },
  2: { text: '待上传', color: STATUS_COLOURS.orange },
  3: { text: '待确认', color: STATUS_COLOURS.red },
  4: { text: '已拒绝', color: STATUS_COLOURS.red },
};

/** The workbench's promotion counters (the overview's `push` members) and the status each counts. */
export const PROMO_KEYS = { dsc: PROMO.WAITING, dqr: PROMO.POSTED, ytg: PROMO.CONFIRMED, yjj: PROMO.REFUSED } as const;
export type PromoKey = keyof typeof PROMO_KEYS;

export const PROMO_TABS: readonly { code: number; label: string }[] = [
  { code: ALL_PROMOS, label: '全部' },
  ...([PROMO.WAITING, PROMO.POSTED, PROMO.REFUSED, PROMO.CONFIRMED] as const).map((code) => ({ code, label: PROMO_LABELS[code].text })),
];

export const PROMO_FILTERS: readonly number[] = [ALL_PROMOS, PROMO.CONFIRMED, PROMO.WAITING, PROMO.POSTED, PROMO.REFUSED];

// ---- orders

export const ORDER = { SETTLED: 3, PAID: 12, VOID: 13, REFUND: 14 } as const;
export type OrderStatus = (typeof ORDER)[keyof typeof ORDER];
/** The order list's filter for every order. */
export const ALL_ORDERS = 0;

export const ORDER_LABELS: Readonly<Record<OrderStatus, { text: string; color: string }>> = {
  12: { text: '已付款', color: STATUS_COLOURS.green },
  3: { text: '已结算', color: STATUS_COLOURS.orange },
  13: { text: '已失效', color: STATUS_COLOURS.grey },
  14: { text: '退款订单', color: STATUS_COLOURS.red },
};

export const ORDER_FILTERS: readonly number[] = [ALL_ORDERS, ORDER.SETTLED, ORDER.PAID, ORDER.VOID, ORDER.REFUND];
