import { fireEvent, render, screen } from '@testing-library/react-native';

import { CharLimitInput } from './CharLimitInput';

describe('CharLimitInput', () => {
  const cases = [
    ['at the limit: kept whole', 'a&b中文', 'a&b中文'],
    ['emoji count as one character each and are never split', '😀😀😀😀😀😀', '😀😀😀😀😀'],
    ['over the limit: the first characters', 'ab中😀cd', 'ab中😀c'],
  ];
  for (const [name, typed, kept] of cases)
    test(name, () => {
      const heard: string[] = [];
      render(<CharLimitInput limit={5} placeholder="原因" onChangeText={(t) => heard.push(t)} />);
      fireEvent.changeText(screen.getByPlaceholderText('原因'), typed);
      expect(heard).toEqual([kept]);
      expect(screen.getByPlaceholderText('原因').props.value).toBe(kept);
      expect(screen.getByPlaceholderText('原因').props.maxLength).toBeUndefined();
    });
});
