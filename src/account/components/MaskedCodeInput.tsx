import { forwardRef } from 'react';
import { StyleSheet, TextInput, type StyleProp, type TextStyle } from 'react-native';
import { normalize } from '../../ui/scaling';

/** The places of the mask "[000] [000] [0]": digits in groups of three, three and one. */
const GROUPS = [3, 3, 1];
export const CODE_LENGTH = GROUPS.reduce((a, b) => a + b, 0);

/** The digits as the mask shows them, blanks between the groups. */
export function formatCode(digits: string): string {
  const parts: string[] = [];
  let at = 0;
  for (const size of GROUPS) {
    if (at >= digits.length) break;
    parts.push(digits.slice(at, at + size));
    at += size;
  }
  return parts.join(' ');
}

/** What the field reports of a typed text: its digits alone, no more than the mask holds. */
export function codeDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

export interface MaskedCodeInputProps {
  /** The digits, without the mask's blanks. */
  value: string;
  onChangeDigits(digits: string): void;
  onSubmitEditing?(): void;
  placeholder?: string;
  placeholderTextColor?: string;
  underlineColor: string;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A number field for a one-time code that draws the digits through the mask. */
export const MaskedCodeInput = forwardRef<TextInput, MaskedCodeInputProps>(function MaskedCodeInput(
  {
    value,
    onChangeDigits,
    onSubmitEditing,
    placeholder,
    placeholderTextColor,
    underlineColor,
    color,
    style,
    testID,
  },
  ref,
) {
  const shown = formatCode(codeDigits(value));
  const digitSize = StyleSheet.flatten([styles.input, style]).fontSize ?? 28;
  return (
    <TextInput
      ref={ref}
      testID={testID}
      value={shown}
      onChangeText={(text) => onChangeDigits(codeDigits(text))}
      onSubmitEditing={() => onSubmitEditing?.()}
      keyboardType="number-pad"
      inputMode="numeric"
      autoComplete="one-time-code"
      textContentType="oneTimeCode"
      maxLength={formatCode('0'.repeat(CODE_LENGTH)).length}
      placeholder={placeholder}
      placeholderTextColor={placeholderTextColor}
      style={[
        styles.input,
        { color, borderBottomColor: underlineColor },
        style,
        // The placeholder is a phrase, longer than the seven digits in some languages;
        // it is drawn smaller in a line as high as the digits', so the field keeps its height.
        { lineHeight: Math.round(digitSize * 1.25) },
        shown === '' ? styles.placeholder : null,
      ]}
    />
  );
});

const styles = StyleSheet.create({
  input: {
    textAlign: 'center',
    fontSize: 28,
    letterSpacing: 2,
    borderBottomWidth: 2,
    paddingVertical: 8,
  },
  placeholder: { fontSize: normalize(18), letterSpacing: 0 },
});
