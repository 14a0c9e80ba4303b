import { useRef, useState } from 'react';
import { StyleProp, Text, TextInput, TextInputProps, TextStyle } from 'react-native';

import { Caret, charCount, fit } from './charLimit';

type Props = Omit<TextInputProps, 'maxLength' | 'selection'> & {
  limit: number;
  /** The counter "n/limit" under the input. */
  counterStyle?: StyleProp<TextStyle>;
};

/**
 * The one input for every limited field, with its counter. The platform's own maxLength counts UTF-16
 * units and cuts the end of the text; this one refuses what does not fit, wherever the caret is, and a
 * paste brings as many of its whole characters as fit. Held by its host through `value`, or by itself.
 */
export function CharLimitInput({ limit, value, defaultValue, onChangeText, onSelectionChange, counterStyle, ...rest }: Props) {
  const [own, setOwn] = useState(() => defaultValue ?? '');
  const text = value ?? own;
  const caret = useRef<Caret | undefined>(undefined);
  // Set only after the input was given back less than was typed, so the caret stays where the typing was.
  const [selection, setSelection] = useState<Caret | undefined>(undefined);
  return (
    <>
      <TextInput
        {...rest}
        value={text}
        selection={selection}
        onSelectionChange={(e) => {
          caret.current = e.nativeEvent.selection;
          onSelectionChange?.(e);
        }}
        onChangeText={(typed) => {
          const kept = fit(text, typed, limit, caret.current);
          const at = kept.caret === undefined ? undefined : { start: kept.caret, end: kept.caret };
          caret.current = at;
          setSelection(at);
          if (value === undefined) setOwn(kept.text);
          onChangeText?.(kept.text);
        }}
      />
      <Text style={counterStyle}>{`${charCount(text)}/${limit}`}</Text>
    </>
  );
}
