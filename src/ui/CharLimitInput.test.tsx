/*
 * Types into the limited input and checks the text it keeps, its counter and the caret it hands
 * back. The first tests let the input hold its own text; the last one gives that to a host
 * component through `value`. A selection event comes before a change where the caret matters,
 * because the input remembers that position and uses it to work out where the typing went.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { CharLimitInput } from './CharLimitInput';

const input = () => screen.getByPlaceholderText('原因');

describe('CharLimitInput', () => {
  test.each([
    ['at the limit: kept whole', 'a&b中文', 'a&b中文', '5/5'],
    ['emoji count as one character each and are never split', '😀😀😀😀😀😀', '😀😀😀😀😀', '5/5'],
    ['a paste into an empty input: its first characters', 'ab中😀cd', 'ab中😀c', '5/5'],
  ])('%s', (_n, typed, kept, counter) => {
    const heard: string[] = [];
    render(<CharLimitInput limit={5} placeholder="原因" onChangeText={(t) => heard.push(t)} />);
    fireEvent.changeText(input(), typed);
    expect(heard).toEqual([kept]);
    expect(input().props.value).toBe(kept);
    expect(input().props.maxLength).toBeUndefined();
    expect(screen.getByText(counter)).toBeTruthy();
  });

  test('full, a character typed where the caret stands is refused and the caret stays there', () => {
    render(<CharLimitInput limit={5} placeholder="原因" defaultValue="abcde" />);
    fireEvent(input(), 'selectionChange', { nativeEvent: { selection: { start: 2, end: 2 } } });
    // X goes in at position 2 of a full text, so it is dropped; cutting the end instead would give
    // "abXcd" and lose the "e".
    fireEvent.changeText(input(), 'abXcde');
    expect(input().props.value).toBe('abcde');
    expect(input().props.selection).toEqual({ start: 2, end: 2 });
    expect(screen.getByText('5/5')).toBeTruthy();
  });

  test('held by its host: what the host holds is shown and counted', () => {
    function Host() {
      const [text, setText] = useState('一二三');
      return <CharLimitInput limit={4} placeholder="原因" value={text} onChangeText={setText} />;
    }
    render(<Host />);
    fireEvent(input(), 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } });
    // Three characters are pasted after the first one, but three of four places are taken, so only
    // the emoji fits.
    act(() => fireEvent.changeText(input(), '一😀中三二三'));
    expect(input().props.value).toBe('一😀二三');
    // The caret counts UTF-16 units: one for 一 and two for the emoji make 3, although only two
    // characters precede it.
    expect(input().props.selection).toEqual({ start: 3, end: 3 });
    expect(screen.getByText('4/4')).toBeTruthy();
    // What fits goes as typed, and the caret is the input's own again.
    act(() => fireEvent.changeText(input(), '一😀二'));
    expect(input().props.selection).toBeUndefined();
    expect(screen.getByText('3/4')).toBeTruthy();
  });
});
