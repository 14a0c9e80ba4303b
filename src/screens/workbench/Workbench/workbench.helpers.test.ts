/*
 * Checks how the workbench panels turn an overview group into cells of key, figure text and label,
 * and how a list is cut into rows. The groups are deliberately irregular, since the helpers must
 * cope with whatever arrives.
 */
import { goodsCells, promotionCells, rowsOf, taskCells } from './workbench.helpers';

describe('panel cells', () => {
  test('goods: labels by key alone, keys in the order they arrived, figures as delivered', () => {
    expect(goodsCells({ baobei: { sc: 0, zs: '12', other: 7, tj: 3.5 } })).toEqual([
      { key: 'sc', figure: '0', label: '已删除' },
      { key: 'zs', figure: '12', label: '总商品' },
      { key: 'other', figure: '7', label: '已删除' },
      { key: 'tj', figure: '3.5', label: '近期商品' },
    ]);
  });

  // `toString` and `constructor` exist on every plain object's prototype; without the own-key test
  // their labels would be inherited functions instead of ''.
  test.each([
    ['task', taskCells, 'task', { ywc: 1, djs: 2, zzz: 3, toString: 4 }, ['已完成', '待接手', '', '']],
    ['promotion', promotionCells, 'push', { yjj: 1, dsc: 2, constructor: 3, dff: 4 }, ['已拒绝', '待上传', '', '']],
  ] as const)('%s: its label map, an empty label for a key it lacks', (_n, render, group, figures, labels) => {
    const cells = render({ [group]: figures });
    expect(cells.map((c) => c.label)).toEqual(labels);
    expect(cells.map((c) => c.key)).toEqual(Object.keys(figures));
  });

  // An array is also an object, so it needs its own check: [1, 2] would otherwise give cells keyed
  // '0' and '1'.
  test.each([
    ['missing', undefined],
    ['null', null],
    ['a list', [1, 2]],
    ['a number', 5],
  ])('a group that is %s gives no cells', (_n, group) => {
    expect(goodsCells({ baobei: group as never })).toEqual([]);
    expect(taskCells({ task: group as never })).toEqual([]);
  });

  // The key still gets its cell and label; only the figure is blank.
  test('a null or missing figure shows blank', () => {
    expect(promotionCells({ push: { dqr: null as never, dsc: undefined } })).toEqual([
      { key: 'dqr', figure: '', label: '待确认' },
      { key: 'dsc', figure: '', label: '待上传' },
    ]);
  });
});

test('rows of three', () => {
  expect(rowsOf([1, 2, 3, 4, 5, 6, 7], 3)).toEqual([[1, 2, 3], [4, 5, 6], [7]]);
  expect(rowsOf([], 3)).toEqual([]);
});
