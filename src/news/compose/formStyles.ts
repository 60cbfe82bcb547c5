import { StyleSheet } from 'react-native';
import { APP_COLORS } from '../../theme';
import { normalize } from '../../ui/scaling';

/** The post forms: two underlined inputs above the send button, and a line for a refusal. */
export const formStyles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: normalize(10), paddingBottom: normalize(40) },
  input: {
    borderBottomWidth: 1,
    fontSize: normalize(16),
    paddingVertical: normalize(8),
    marginBottom: normalize(16),
  },
  multiline: { minHeight: normalize(100), textAlignVertical: 'top' },
  button: { marginTop: normalize(24) },
  error: {
    color: APP_COLORS.zunaError,
    textAlign: 'center',
    marginTop: normalize(12),
    fontSize: normalize(14),
  },
});
