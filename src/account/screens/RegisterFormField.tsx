import { useState } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { APP_COLORS } from '../../theme';
import { AppText } from '../../ui/AppText';
import { normalize } from '../../ui/scaling';

export interface FieldProps extends TextInputProps {
  inputRef?: React.Ref<TextInput>;
  invalid: boolean;
  messages: Array<string | false>;
}

// Read by the page's focus-ring rule (react-native-web passes `dataSet` on as data-* attributes).
const OWN_FOCUS_MARK = { dataSet: { focusMark: 'own' } } as object;

/** A translucent box with a field and, under it, the messages that apply. */
export function FormField({ inputRef, invalid, messages, ...input }: FieldProps) {
  const shown = messages.filter((m): m is string => typeof m === 'string');
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={[
        styles.box,
        focused && styles.focusedBox,
        { borderColor: invalid || shown.length > 0 ? APP_COLORS.zunaError : 'white' },
      ]}
    >
      <TextInput
        ref={inputRef}
        autoCapitalize="none"
        autoCorrect={false}
        placeholderTextColor="white"
        {...OWN_FOCUS_MARK}
        {...input}
        onFocus={(event) => {
          setFocused(true);
          input.onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          input.onBlur?.(event);
        }}
        style={[styles.input, input.value ? null : styles.hint]}
      />
      {shown.map((message) => (
        <AppText
          key={message}
          text={message}
          color={APP_COLORS.zunaError}
          fontsize={normalize(13)}
          paddingbottom={4}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: normalize(300),
    backgroundColor: APP_COLORS.zunaBlackTransparent,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: normalize(12),
    marginBottom: normalize(12),
  },
  // The box's border marks the focus in place of the browser's ring, which
  // drew a second frame inside it; the margins keep the fields from moving.
  focusedBox: {
    borderWidth: 2,
    paddingHorizontal: normalize(12) - 1,
    marginTop: -1,
    marginBottom: normalize(12) - 1,
  },
  input: {
    color: 'white',
    fontSize: normalize(16),
    height: normalize(48),
    outlineStyle: 'none',
  } as object,
  // The Swahili phone placeholder with its sample number is wider than the box at the typing size.
  hint: { fontSize: normalize(13) },
});
