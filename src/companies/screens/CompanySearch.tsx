/*
 * Splits searching between a header field and a result list that meet only in the store. The field
 * dispatches loadSearchCompany with the typed text, and the screen selects the results and passes
 * them to CompanyPickList. Neither component holds the query in state of its own.
 */
import { StyleSheet, TextInput, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { NavigationScreenProps } from '../../navigation';
import { normalize } from '../../ui/scaling';
import { loadSearchCompany } from '../actions';
import { getSearchWithFavorote } from '../selectors';
import { CompanyPickList } from './CompanyPickList';
import { type ScreenProps } from './screenKit';
import { paletteOf, textsOf } from '../../ui/contexts';

type Dispatch = (action: unknown) => unknown;

/** The query field in the search route's header: one search per change of the text. */
export function CompanySearchHeader({ screenProps }: { screenProps: ScreenProps }) {
  // The input below has no value prop, so it keeps its own text. Typing "abc" key by key
  // dispatches searches for "a", "ab" and "abc", and clearing the field dispatches one for the
  // empty string.
  const dispatch = useDispatch() as Dispatch;
  const palette = paletteOf(screenProps);
  return (
    <View
      style={[
        styles.frame,
        { borderColor: palette.bodyLabel, backgroundColor: palette.bodyContent },
      ]}
    >
      <TextInput
        autoFocus
        placeholder={textsOf(screenProps).search}
        placeholderTextColor={palette.bodyLabel}
        onChangeText={(text: string) => dispatch(loadSearchCompany(text))}
        style={[styles.input, { color: palette.bodyLabel }]}
        aria-label={textsOf(screenProps).searchCompany}
        testID="company-search-input"
      />
    </View>
  );
}

/** The companies of the last search reply; a pick reaches the check through the list beneath. */
export function CompanySearchScreen({
  screenProps,
}: NavigationScreenProps<Record<string, unknown>, ScreenProps>) {
  // No refresh props go along with the results, so this list has no pull to refresh.
  const results = useSelector(getSearchWithFavorote);
  return (
    <CompanyPickList companies={results} screenProps={screenProps} testID="company-search-result" />
  );
}

/**
 * The cast to object keeps the style types from checking outlineStyle, which removes the browser's
 * focus outline.
 */
const styles = StyleSheet.create({
  frame: {
    width: normalize(300),
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: normalize(14),
    marginRight: normalize(8),
  },
  input: { height: normalize(38), fontSize: normalize(15), outlineStyle: 'none' } as object,
});
