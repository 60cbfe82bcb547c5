import { Platform, TouchableOpacity } from 'react-native';
import { OptionsMenu } from '../ui/OptionsMenu';
import { normalize } from '../ui/scaling';
import { MaterialIcons } from '../ui/vectorIcons';
import { useNames } from '../ui/useNames';

// What the private and the topic chat headers both hold: the way back and
// the conversation's menu.

export function ChatBackButton({
  navigation,
  color,
  testID,
}: {
  navigation: { goBack(): unknown };
  color: string;
  testID: string;
}) {
  const names = useNames();
  return (
    <TouchableOpacity
      role="button"
      onPress={() => navigation.goBack()}
      aria-label={names.back}
      testID={testID}
    >
      <MaterialIcons name="arrow-back" size={30} color={color} />
    </TouchableOpacity>
  );
}

/** The menu behind the three dots; iOS adds a last "Cancel" that does nothing. */
export function ChatMenu({
  color,
  options,
  actions,
}: {
  color: string;
  options: string[];
  actions: (() => void)[];
}) {
  return (
    <OptionsMenu
      customButton={<MaterialIcons name="more-vert" size={normalize(25)} color={color} />}
      options={[...options, ...(Platform.OS === 'ios' ? ['Cancel'] : [])]}
      actions={actions}
    />
  );
}
