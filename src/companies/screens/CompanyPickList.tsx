/*
 * Renders company records as rows and turns the rows' callbacks into store actions. The list
 * screen and the search screen both use it, each with records from its own selector, so picking
 * and starring work alike in both. It holds no state: a changed star shows once the caller passes
 * new records.
 */
import { FlatList, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useDispatch } from 'react-redux';
import { EmptyListView } from '../../ui/EmptyListView';
import { addCurrentCompany, addFavoriteCompany } from '../actions';
import type { CompanyRecord } from '../actions/records';
import { CompanyRow } from './CompanyRow';
import { type ScreenProps } from './screenKit';
import { paletteOf } from '../../ui/contexts';

type Dispatch = (action: unknown) => unknown;

export interface CompanyPickListProps {
  /**
   * Rows are keyed by company_id, so the ids have to be unique within one list.
   */
  companies: CompanyRecord[];
  screenProps: ScreenProps;
  testID?: string;
  /** Pull to refresh, with the spinner in the empty list while it runs. */
  refreshing?: boolean;
  /**
   * FlatList expects a boolean refreshing whenever this is set, so pass the two together; the
   * search screen passes neither.
   */
  onRefresh?: () => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/** Companies to choose from: a pick makes one the current company, the star a favourite. */
export function CompanyPickList({
  companies,
  screenProps,
  testID,
  refreshing,
  onRefresh,
  contentContainerStyle,
}: CompanyPickListProps) {
  const dispatch = useDispatch() as Dispatch;
  return (
    <FlatList
      testID={testID}
      data={companies}
      keyExtractor={(company: CompanyRecord) => String(company.company_id)}
      renderItem={({ item }: { item: CompanyRecord }) => (
        <CompanyRow
          company={item}
          favorite
          screenProps={screenProps}
          HandleAddCurrentCompany={(company) => dispatch(addCurrentCompany(company))}
          HandleAddFavoriteCompany={(company) => dispatch(addFavoriteCompany(company))}
        />
      )}
      refreshing={refreshing}
      onRefresh={onRefresh}
      ListEmptyComponent={<EmptyListView refreshing={refreshing} />}
      contentContainerStyle={[contentContainerStyle, companies.length === 0 ? styles.grow : null]}
      style={{ backgroundColor: paletteOf(screenProps).body }}
    />
  );
}

/**
 * Applied just while the list is empty, so the content stretches to the full height and the empty
 * view has room to fill.
 */
const styles = StyleSheet.create({ grow: { flexGrow: 1 } });
