/**
 * Answers a hostile or broken service could send inside a well-formed envelope: the values themselves, and
 * records that carry one of them in every field the app reads.
 */

/** Every answer field the app reads, by name. */
export const FIELDS = [
  // goods, orders, tasks, videos
  'id', 'title', 'tupian', 'pingtai', 'price', 'juanhoujia', 'yongjin', 'link', 'trade_parent_id', 'tk_status',
  'item_id', 'item_img', 'item_title', 'adzone_name', 'user_id', 'tk_paid_time', 'tb_paid_time', 'alipay_total_price',
  'total_commission_rate', 'task_id', 'status', 'nums', 'bbclassname', 'yaoqiu', 'pkuid', 'downfilename', 'zhanghao',
  'yuanyin', 'bbname', 'url', 'shdz', 'company_name', 'msg', 'avatar', 'neirong', 'announcement', 'video_url',
  // the merchant and the quota
  'username', 'nickname', 'telphone', 'uhead', 'tnickname', 'videoNum', 'month', 'list', 'top_up', 'time',
  'isOrNegative', 'remaining', 'code', 'param', 'token',
  // the item lookup and the totals
  'pict_url', 'item_url', 'zk_final_price', 'commission_rate', 'coupon_info', 'cat_name', 'volume', 'total_price',
  'yx_total_commission', 'total_commission', 'sx_total_price', 'total_order', 'sx_total_order', 'yx_total_order',
  // the Workbench
  'app_banners', 'app_gg_banner', 'dr_link', 'xz_link', 'ys_link', 'app_gg_link', 'zs', 'tj', 'sc', 'djs', 'dfh',
  'yfh', 'dsh', 'dff', 'ywc', 'dsc', 'dqr', 'ytg', 'yjj',
] as const;

/** The records an answer nests: each holds records of the same kind. */
const NESTS = ['baobei', 'task', 'push', 'work', 'release'] as const;

export const LONG = '长'.repeat(10_000);

/** The values put where the app expects something else. */
export const VALUES: [string, unknown][] = [
  ['null', null],
  ['a number', 5],
  ['a negative number', -1],
  ['text', 'abc'],
  ['"NaN"', 'NaN'],
  ['an empty record', {}],
  ['a record', { a: 1 }],
  ['an empty list', []],
  ['a list of junk', [null, 5, 'abc', [], { a: 1 }]],
  ['true', true],
  ['10,000 characters', LONG],
  ['half an emoji', 'x\ud83d'],
  ['markup', '<img src=x onerror="alert(1)"><script>alert(1)</script>'],
  ['a script address', 'javascript:alert(1)'],
];

/** A record with `v` in every field the app reads. */
export function filled(v: unknown): Record<string, unknown> {
  return Object.fromEntries(FIELDS.map((f) => [f, v]));
}

/**
 * An answer's data that looks right in its shape and wrong in every leaf: a page of records, each nest a
 * record, every field `v`; the page's rows put junk before the records.
 */
export function shaped(v: unknown): Record<string, unknown> {
  const leaf = filled(v);
  return {
    ...leaf,
    ...Object.fromEntries(NESTS.map((n) => [n, { ...leaf }])),
    total: 3,
    current_page: 1,
    last_page: 2,
    data: [null, 5, 'abc', [], leaf, { ...leaf, list: [null, 'abc', leaf] }],
  };
}

/** The data of an answer, each as a named case: the value itself, and the shaped record around it. */
export const HOSTILE_DATA: [string, unknown][] = [
  ...VALUES.map(([name, v]): [string, unknown] => [`data ${name}`, v]),
  ...VALUES.map(([name, v]): [string, unknown] => [`every field ${name}`, shaped(v)]),
];
