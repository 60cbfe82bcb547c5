import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from '../../ui/AppText';
import { normalize } from '../../ui/scaling';

export interface OtherScreenLinkProps {
  /** The plain question before the link. */
  question: string;
  link: string;
  onPress(): void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}

/** The line under the sign-in and registration forms that leads from one to the other. */
export function OtherScreenLink({ question, link, onPress, testID, style }: OtherScreenLinkProps) {
  return (
    <View style={[styles.row, style]}>
      <AppText text={question} color="white" fontsize={normalize(14)} />
      <Pressable onPress={onPress} role="link" testID={testID}>
        <AppText
          text={link}
          color="white"
          fontweight="bold"
          fontsize={normalize(14)}
          marginleft={normalize(6)}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
