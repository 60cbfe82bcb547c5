import type { NavigationProp } from '../../navigation';
import { APP_COLORS } from '../../theme';
import { FloatingActionButton } from '../../ui/FloatingActionButton';
import { normalize } from '../../ui/scaling';
import { MaterialIcons } from '../../ui/vectorIcons';

export interface NewTopicButtonProps {
  /** The text of its one action. */
  text: string;
  navigation: Pick<NavigationProp, 'navigate'>;
}

/** The floating button of the topic lists for those who may create topics: one action, a new topic. */
export function NewTopicButton({ text, navigation }: NewTopicButtonProps) {
  return (
    <FloatingActionButton
      color={APP_COLORS.zunaGreen}
      title={text}
      testID="new-topic-fab"
      actions={[
        {
          name: 'newtopic',
          text,
          color: '#00cd90',
          icon: <MaterialIcons name="message" size={normalize(20)} color="white" />,
        },
      ]}
      onPressItem={() => navigation.navigate('newtopic')}
    />
  );
}
