import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { NavigationProp } from '../../navigation';
import type { ThemePalette } from '../../theme';
import { EmptyListView } from '../../ui/EmptyListView';
import { CellMeasuring, useMeasuredCells } from '../../ui/measuredCells';
import type { TopicRecord } from '../records';
import { NewTopicButton } from './NewTopicButton';
import { mayCreateTopics, topicKeyOf, TOPIC_ROW_ESTIMATE } from './screenKit';
import { topicsstyles } from './topicsstyles';

// The list of a topics tab: its rows measured once drawn, pulled to reload,
// and the new-topic button for those who may create topics.

export interface TopicListFrameProps<T = TopicRecord> {
  testID: string;
  palette: ThemePalette;
  /** The topics shown, as the search leaves them. */
  topics: T[];
  renderRow(item: T): ReactElement;
  /** A row's key; by its topic id unless the tab may show one topic twice. */
  keyOf?: (item: T, index: number) => string;
  header?: ReactElement | null;
  refreshing: boolean;
  onRefresh(): void;
  /** The new-topic button, on the tabs that have it. */
  newTopic?: {
    /** The user's role in the company, which decides on the button. */
    role: unknown;
    text: string;
    navigation: Pick<NavigationProp, 'navigate'>;
  };
}

export function TopicListFrame<T extends { topic_id?: unknown }>(props: TopicListFrameProps<T>) {
  const { palette, topics, newTopic } = props;
  const keyOf = props.keyOf ?? topicKeyOf;
  const cells = useMeasuredCells(topics, keyOf, TOPIC_ROW_ESTIMATE);
  return (
    <View style={[styles.fill, { backgroundColor: palette.body }]} testID={props.testID}>
      <CellMeasuring cells={cells}>
        <FlatList
          data={topics}
          keyExtractor={keyOf}
          getItemLayout={cells.getItemLayout}
          CellRendererComponent={cells.CellRendererComponent}
          renderItem={({ item }: { item: T }) => props.renderRow(item)}
          ListHeaderComponent={props.header}
          refreshing={props.refreshing}
          onRefresh={props.onRefresh}
          ListEmptyComponent={<EmptyListView />}
          contentContainerStyle={topicsstyles.container}
          style={{ backgroundColor: palette.body }}
        />
      </CellMeasuring>
      {newTopic && mayCreateTopics(newTopic.role) ? (
        <NewTopicButton text={newTopic.text} navigation={newTopic.navigation} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
