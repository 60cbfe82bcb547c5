import { useEffect, useRef } from 'react';
import { useSelector } from 'react-redux';
import type { NavigationProp } from '../../navigation';
import type { RootState } from '../../store/rootReducer';

const currentCompany = (state: RootState) => state.app.get('company');

/**
 * Opens the membership check each time a pick sets the current company.
 * The stored record is compared by identity: every pick stores a new one,
 * while favourites, refreshes and other slices leave it as it was. The
 * company becoming none does nothing.
 */
export function useCheckerOnPick(navigation: NavigationProp): void {
  const company = useSelector(currentCompany);
  const previous = useRef(company);
  useEffect(() => {
    if (company === previous.current) return;
    previous.current = company;
    if (company && typeof company === 'object') {
      navigation.navigate('checker', {
        company_id: (company as { company_id?: unknown }).company_id,
      });
    }
  }, [company, navigation]);
}
