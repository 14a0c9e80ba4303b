/*
 * Follows one dialog through closed, open, open again and closed, counting the calls that dismiss
 * the keyboard. Only the step from visible to hidden may make one.
 */
import { render, screen } from '@testing-library/react-native';
import { Keyboard, TextInput } from 'react-native';

import { DialogModal } from './DialogModal';

const draw = (visible: boolean) => (
  <DialogModal visible={visible} transparent animationType="slide">
    <TextInput accessibilityLabel="理由" />
  </DialogModal>
);

test('a closing dialog lets go of the keyboard at once; opening or staying open does not touch it', () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  try {
    const r = render(draw(false));
    r.rerender(draw(true));
    expect(screen.getByLabelText('理由')).toBeTruthy();
    // Drawing again with the same `visible` must not count as a change.
    r.rerender(draw(true));
    expect(dismiss).not.toHaveBeenCalled();
    r.rerender(draw(false));
    // Exactly one call: the first draw was also hidden, but nothing had been open before it.
    expect(dismiss).toHaveBeenCalledTimes(1);
  } finally {
    dismiss.mockRestore();
  }
});
