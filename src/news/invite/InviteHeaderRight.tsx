import { useEffect } from 'react';
import { useDispatch } from 'react-redux';
import { usePalette, useTexts } from '../../ui/contexts';
import { HeaderSearchField } from '../../ui/HeaderSearchField';
import { loadSearchedContacts, resetSearch } from './userActions';

/**
 * The invitation screens' search field. Each keystroke filters the contacts
 * through the store; closing the field or leaving the screen clears the search.
 */
export function InviteHeaderRight(_props: { navigation?: unknown }) {
  const dispatch = useDispatch() as (action: unknown) => unknown;
  const palette = usePalette();
  const texts = useTexts();

  useEffect(() => () => void dispatch(resetSearch()), [dispatch]);

  return (
    <HeaderSearchField
      palette={palette}
      label={texts.search}
      placeholder="Search"
      testIDs={{
        box: 'invite-search',
        input: 'invite-search-input',
        open: 'invite-search-open',
        close: 'invite-search-close',
      }}
      onChangeText={(text) => dispatch(loadSearchedContacts(text))}
      onClose={() => dispatch(resetSearch())}
    />
  );
}
