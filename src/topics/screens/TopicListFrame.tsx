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

export interface TopicListFrameProps {
  testID: string;
  palette: ThemePalette;
  /** The topics shown, as the search leaves them. */
  topics: TopicRecord[];
  renderRow(item: TopicRecord): ReactElement;
  header?: ReactElement | null;
  refreshing: boolean;
  onRefresh(): void;
  /** The user's role in the company, which decides on the new-topic button. */
  role: unknown;
  newTopicText: string;
  navigation: Pick<NavigationProp, 'navigate'>;
}

export function TopicListFrame(props: TopicListFrameProps) {
  const { palette, topics } = props;
  const cells = useMeasuredCells(topics, topicKeyOf, TOPIC_ROW_ESTIMATE);
  return (
    <View style={[styles.fill, { backgroundColor: palette.body }]} testID={props.testID}>
      <CellMeasuring cells={cells}>
        <FlatList
          data={topics}
          keyExtractor={topicKeyOf}
          getItemLayout={cells.getItemLayout}
          CellRendererComponent={cells.CellRendererComponent}
          renderItem={({ item }: { item: TopicRecord }) => props.renderRow(item)}
          ListHeaderComponent={props.header}
          refreshing={props.refreshing}
          onRefresh={props.onRefresh}
          ListEmptyComponent={<EmptyListView />}
          contentContainerStyle={topicsstyles.container}
          style={{ backgroundColor: palette.body }}
        />
      </CellMeasuring>
      {mayCreateTopics(props.role) ? (
        <NewTopicButton text={props.newTopicText} navigation={props.navigation} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
