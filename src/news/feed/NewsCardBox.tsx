import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

const cardBox: ViewStyle = {
  shadowColor: 'black',
  shadowOffset: { width: 0, height: 2 },
  shadowRadius: 4,
  shadowOpacity: 0.26,
  elevation: 8,
  backgroundColor: 'white',
  borderRadius: 8,
};

/** A white card with a soft shadow; the caller's style wins over the card's own. */
export function NewsCardBox({
  style,
  testID,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}) {
  return (
    <View testID={testID} style={[cardBox, style]}>
      {children}
    </View>
  );
}
