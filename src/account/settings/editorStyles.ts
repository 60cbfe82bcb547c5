import { StyleSheet } from 'react-native';
import { normalize } from '../../ui/scaling';

export const editorStyles = StyleSheet.create({
  screen: { flex: 1, padding: normalize(16) },
  input: {
    fontSize: normalize(16),
    paddingVertical: 8,
    marginTop: 6,
    borderBottomWidth: 1,
  },
});
