import { Pressable, StyleSheet } from 'react-native';
import { useDispatch, useStore } from 'react-redux';
import type { NavigationProp } from '../../navigation';
import type { AppDispatch, RootState } from '../../store/store';
import { loadUpdateNames } from '../actions';
import { GlyphIcon } from './GlyphIcon';
import { useNames } from '../../ui/useNames';

/**
 * The editors' check mark: sends the four profile texts and returns to the
 * settings at once; the reply reaches the settings screen through the store.
 */
export function SaveNamesButton({
  navigation,
  color = 'white',
}: {
  navigation: Pick<NavigationProp, 'navigate'>;
  /** The header's label colour. */
  color?: string;
}) {
  const names = useNames();
  const store = useStore<RootState>();
  const dispatch = useDispatch<AppDispatch>();
  const handlekwanza = () => {
    const authentication = store.getState().authentication;
    if (authentication.get('user')) void dispatch(loadUpdateNames(authentication));
    navigation.navigate('settings');
  };
  return (
    <Pressable
      role="button"
      aria-label={names.save}
      onPress={handlekwanza}
      style={styles.button}
      testID="save-names"
    >
      <GlyphIcon glyph={{ set: 'fa', name: 'check' }} size={25} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { paddingHorizontal: 16, paddingVertical: 8 } });
