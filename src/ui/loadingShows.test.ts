import { LoadingShows } from './loadingShows';

// Steps of [owner, show] and whether the layer is up after each; listeners hear only a change of that.
test.each([
  ['one owner up and down', [[0, true], [0, false]], [true, false], 2],
  ['up while any owner asks', [[0, true], [1, true], [0, false], [1, false]], [true, true, true, false], 2],
  ['asking twice is asking once', [[0, true], [0, true], [0, false]], [true, true, false], 2],
  ['an owner that never asked changes nothing', [[1, false]], [false], 0],
] as const)('%s', (_name, steps, up, heard) => {
  const shows = new LoadingShows();
  const owners = [{}, {}];
  let calls = 0;
  shows.subscribe(() => calls++);
  expect(steps.map(([o, show]) => (shows.set(owners[o], show), shows.up()))).toEqual(up);
  expect(calls).toBe(heard);
});
