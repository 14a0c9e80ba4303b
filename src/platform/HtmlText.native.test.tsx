/*
 * Renders a small fragment with a heading, a bold run, a script and a list item, and checks what
 * reaches the screen.
 */
import { render, screen } from '@testing-library/react-native';

import { HtmlText } from './HtmlText';

test('the fragment is laid out as text, bold runs in bold; a script shows nothing', () => {
  render(<HtmlText html={'<h3>用户协议</h3><p>请<strong>仔细</strong>阅读</p><script>steal()</script><ul><li>第一条</li></ul>'} />);
  expect(screen.getByText('用户协议')).toBeTruthy();
  expect(screen.getByText('仔细')).toHaveStyle({ fontWeight: '600' });
  expect(screen.getByText(/第一条/)).toBeTruthy();
  // `queryByText` returns null when nothing matches, where `getByText` would throw.
  expect(screen.queryByText(/steal/)).toBeNull();
});
