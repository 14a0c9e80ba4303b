import { useState } from 'react';
import { TextInput, TextInputProps } from 'react-native';

/**
 * A text input limited to `limit` characters. The platform's own maxLength counts UTF-16 units, so it
 * keeps fewer characters than promised and may cut an emoji in half; this cuts whole characters.
 */
export function CharLimitInput({ limit, onChangeText, defaultValue, ...rest }: Omit<TextInputProps, 'maxLength' | 'value'> & { limit: number }) {
  const [text, setText] = useState(() => cut(defaultValue ?? '', limit));
  return (
    <TextInput
      {...rest}
      value={text}
      onChangeText={(typed) => {
        const kept = cut(typed, limit);
        setText(kept);
        onChangeText?.(kept);
      }}
    />
  );
}

export const cut = (text: string, limit: number) => Array.from(text).slice(0, limit).join('');
