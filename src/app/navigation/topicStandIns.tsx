import { Button, Text, View } from 'react-native';
// From their own modules: the topics' index would bring every topic screen
// into the first chunk.
import { readChatTopic } from '../../topics/records';
import { useOpenTopicInfo } from '../../topics/useOpenTopicInfo';
import type { PlaceholderProps } from './placeholders';

// Until the chat tabs and the topic chat are built, their placeholders lead
// to the topic screens as the real ones will: the topic conversations' button
// to the topic tabs, the chat's header to its information and media.

export function OpenTopicsButton({ navigation }: PlaceholderProps) {
  return (
    <Button
      title="Topics"
      testID="open-topic-root"
      onPress={() => navigation.navigate('topicRoot')}
    />
  );
}

export function TopicChatLinks({ navigation }: PlaceholderProps) {
  const topic = readChatTopic(navigation.state.params?.topic);
  const openInfo = useOpenTopicInfo(navigation, topic);
  if (!topic) return null;
  return (
    <View>
      <Text testID="topicchat-topic">{topic.topic_name}</Text>
      <Button title="Topic info" testID="open-topic-info" onPress={() => void openInfo()} />
      <Button
        title="Topic media"
        testID="open-topic-media"
        onPress={() => navigation.navigate('topicmedia', { topic })}
      />
    </View>
  );
}
