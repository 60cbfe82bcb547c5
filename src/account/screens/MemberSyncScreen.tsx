import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';
import { loadAllMembersOfCompany } from '../../companies/actions';
import { plainSnapshot } from '../../store/snapshots';
import type { AppDispatch, RootState } from '../../store/store';
import type { AccountScreenProps } from './screenKit';

/** The current company's id, or null when there is no company to ask for. */
function currentCompanyId(company: unknown): number | string | null {
  if (company === null || typeof company !== 'object') return null;
  const id = (company as { company_id?: unknown }).company_id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null;
}

/**
 * Route "loadConter": stores the current company's members in the local
 * `users` table once, when the screen is created, and shows a plain text.
 */
export function MemberSyncScreen(_props: AccountScreenProps) {
  const store = useStore<RootState>();
  const dispatch = useDispatch<AppDispatch>();

  useEffect(() => {
    const state = store.getState();
    const companyId = currentCompanyId(plainSnapshot(state, 'app').company);
    // Without a current company there is nothing to ask for.
    if (companyId === null) return;
    const authentication = plainSnapshot(state, 'authentication');
    void dispatch(
      loadAllMembersOfCompany({ accesstoken: String(authentication.accesstoken ?? '') }, companyId),
    );
  }, [store, dispatch]);

  return (
    <View style={styles.fill} testID="route-loadConter">
      <Text>Hello, world!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
