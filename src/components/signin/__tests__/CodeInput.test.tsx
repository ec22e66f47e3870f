/*
 * Checks that pasted text reaches the code field whole and that only its first six digits stay.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { CodeInput } from '@/components/signin/CodeInput';

/**
 * `CodeInput` is controlled, so this holder feeds each change back as `value`.
 */
function CodeField() {
  const [code, setCode] = useState('');
  return <CodeInput value={code} onChangeText={setCode} placeholder="000000" accessibilityLabel="Код из письма" />;
}

/** A paste as the platform delivers it: cut to the field's length limit, when it has one. */
async function paste(text: string) {
  // If the field had a `maxLength` of 6, "123 456" would arrive as "123 45" and leave five digits,
  // failing the test.
  const field = screen.getByLabelText('Код из письма');
  const limit: number | undefined = field.props.maxLength;
  await fireEvent.changeText(field, limit === undefined ? text : text.slice(0, limit));
}

describe('the e-mail code field', () => {
  it.each([
    ['123 456', '123456'],
    ['123-456', '123456'],
    ['Код: 123456', '123456'],
    [' 12 34 56 \n', '123456'],
    ['1234567', '123456'],
    ['код 12', '12'],
    ['abcdef', ''],
  ])('keeps the digits of a pasted %j, at most six: %j', async (pasted, kept) => {
    await render(<CodeField />);
    await paste(pasted);
    expect(screen.getByLabelText('Код из письма').props.value).toBe(kept);
  });
});
