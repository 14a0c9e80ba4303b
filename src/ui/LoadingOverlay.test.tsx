/*
 * Checks how several loading overlays share one modal layer under a common root, and how an
 * overlay behaves without that root. The modal stays mounted while hidden, so the tests read its
 * `visible` prop rather than its presence.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { LoadingOverlay, LoadingRoot } from './LoadingOverlay';

const layers = () => screen.UNSAFE_queryAllByType(Modal);
const spinner = () => screen.queryByLabelText('加载中');

test("one layer at the root, up while any screen's overlay shows, down when the last hides or leaves", () => {
  // `a` and `b` are the two overlays' flags; `withB` false removes the second from the tree
  // altogether.
  const draw = (a: boolean, b: boolean, withB = true) => (
    <LoadingRoot>
      <Text>画面</Text>
      <LoadingOverlay show={a} />
      {withB && <LoadingOverlay show={b} />}
    </LoadingRoot>
  );
  const r = render(draw(false, false));
  expect(layers()).toHaveLength(1);
  expect(layers()[0]!.props.visible).toBe(false);
  expect(spinner()).toBeNull();

  r.rerender(draw(true, false));
  expect(layers()[0]!.props.visible).toBe(true);
  expect(screen.getByLabelText('加载中').props.accessibilityRole).toBe('progressbar');
  r.rerender(draw(true, true));
  // The first overlay hides while the second still shows, so the layer must stay up.
  r.rerender(draw(false, true));
  expect(layers()).toHaveLength(1);
  expect(layers()[0]!.props.visible).toBe(true);
  // The second overlay leaves with its flag still true, so unmounting alone has to release the
  // layer.
  r.rerender(draw(false, true, false));
  expect(layers()[0]!.props.visible).toBe(false);
});

test('the layer shows and hides without animation, and the back key leaves it up', () => {
  render(
    <LoadingRoot>
      <LoadingOverlay show />
    </LoadingRoot>,
  );
  const layer = layers()[0]!;
  expect(layer.props.animationType).toBe('none');
  // React Native calls this handler for the Android back key.
  act(() => layer.props.onRequestClose());
  expect(layers()[0]!.props.visible).toBe(true);
});

test('outside a root an overlay draws its own layer', () => {
  const r = render(<LoadingOverlay show />);
  expect(layers()[0]!.props.visible).toBe(true);
  r.rerender(<LoadingOverlay show={false} />);
  expect(layers()[0]!.props.visible).toBe(false);
});
