import { StyleSheet, TextInput, View } from 'react-native';
import { AppText } from '../../ui/AppText';
import { normalize } from '../../ui/scaling';
import { usernameChange } from '../actions';
import { looksOf, type AccountScreenProps } from '../screens/screenKit';
import { editorStyles } from './editorStyles';
import { useProfileForm } from './useProfileForm';

/** Route "userEdit": the user name, saved by the header's check mark. */
export function UsernameEditScreen({ navigation, screenProps }: AccountScreenProps) {
  const { palette, texts } = looksOf(screenProps);
  const { user, dispatch } = useProfileForm(navigation);
  if (!user) return null;
  return (
    <View style={[editorStyles.screen, { backgroundColor: palette.body }]} testID="route-userEdit">
      <AppText text={texts.username} color={palette.infoLabel} fontsize={normalize(14)} />
      <TextInput
        testID="edit-username"
        defaultValue={user.username}
        onChangeText={(text) => dispatch(usernameChange(text))}
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        style={[editorStyles.input, { color: palette.bodyLabel, borderColor: palette.bodyBorder }]}
      />
      <AppText
        text={texts.username_info}
        color={palette.infoLabel}
        fontsize={normalize(13)}
        margintop={12}
      />
      <AppText
        text={texts.username_info2}
        color={palette.infoLabel}
        fontsize={normalize(13)}
        margintop={8}
        styles={styles.last}
      />
    </View>
  );
}

const styles = StyleSheet.create({ last: { marginBottom: 8 } });
