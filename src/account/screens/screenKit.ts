import { useDispatch, useSelector, useStore } from 'react-redux';
import { languageOf, paletteOf, textsOf, type ScreenProps } from '../../ui/contexts';
import type { LanguageCode, LanguageTable } from '../../i18n';
import type { NavigationScreenProps } from '../../navigation';
import type { AuthenticationState } from '../../store/slices/authentication';
import type { AppDispatch, RootState } from '../../store/store';
import type { ThemePalette } from '../../theme';

export type AccountScreenProps = NavigationScreenProps<Record<string, unknown>, ScreenProps>;

/** The palette and texts of the screen props, with the defaults for anything unknown. */
export function looksOf(screenProps: Partial<ScreenProps> | undefined): {
  palette: ThemePalette;
  texts: LanguageTable;
  language: LanguageCode;
} {
  return {
    palette: paletteOf(screenProps),
    texts: textsOf(screenProps),
    language: languageOf(screenProps),
  };
}

/** The `authentication` slice, the store's dispatch, and a reader of the slice as it is right now. */
export function useAuthentication() {
  const authentication = useSelector((state: RootState) => state.authentication);
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const current = (): AuthenticationState => store.getState().authentication;
  return { authentication, dispatch, current };
}
