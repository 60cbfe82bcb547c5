import type { ReactElement } from 'react';
import { FlatList, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { EmptyListView } from '../../ui/EmptyListView';
import { type ScreenProps } from '../screens/screenKit';
import { paletteOf } from '../../ui/contexts';

export interface PeopleListProps<P extends { id: unknown }> {
  people: P[];
  renderRow: (person: P) => ReactElement;
  refreshing: boolean;
  onRefresh: () => void;
  screenProps: ScreenProps;
  testID: string;
  showsVerticalScrollIndicator?: boolean;
}

/** One tab's list: rows on the theme's body colour, pull to refresh, the empty view when none. */
export function PeopleList<P extends { id: unknown }>({
  people,
  renderRow,
  refreshing,
  onRefresh,
  screenProps,
  testID,
  showsVerticalScrollIndicator,
}: PeopleListProps<P>) {
  return (
    <FlatList
      testID={testID}
      data={people}
      keyExtractor={(person: P) => String(person.id)}
      renderItem={({ item }: { item: P }) => renderRow(item)}
      refreshing={refreshing}
      onRefresh={onRefresh}
      ListEmptyComponent={<EmptyListView refreshing={refreshing} />}
      showsVerticalScrollIndicator={showsVerticalScrollIndicator}
      style={{ backgroundColor: paletteOf(screenProps).body }}
      contentContainerStyle={people.length === 0 ? styles.grow : null}
    />
  );
}

/** The band of one person in a list. */
export const rowStyle = (screenProps: ScreenProps): StyleProp<ViewStyle> => {
  const palette = paletteOf(screenProps);
  return [styles.row, { backgroundColor: palette.bodyContent, borderColor: palette.bodyBorder }];
};

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderWidth: 0.5,
  },
});
