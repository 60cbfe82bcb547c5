import { StyleSheet, TextInput, View } from 'react-native';
import { AppText } from '../../ui/AppText';
import { normalize } from '../../ui/scaling';
import { firstnameChange, lastnameChange } from '../actions';
import { looksOf, type AccountScreenProps } from '../screens/screenKit';
import { editorStyles } from './editorStyles';
import { useProfileForm } from './useProfileForm';

/** Route "nameEdit": first and last name side by side, saved by the header's check mark. */
export function NameEditScreen({ navigation, screenProps }: AccountScreenProps) {
  const { palette } = looksOf(screenProps);
  const { user, dispatch } = useProfileForm(navigation);
  if (!user) return null;
  const input = [
    editorStyles.input,
    styles.half,
    { color: palette.bodyLabel, borderColor: palette.bodyBorder },
  ];
  return (
    <View style={[editorStyles.screen, { backgroundColor: palette.body }]} testID="route-nameEdit">
      <AppText text="First And Last Names" color={palette.infoLabel} fontsize={normalize(14)} />
      <View style={styles.pair}>
        <TextInput
          testID="edit-firstname"
          placeholder="Firstname"
          placeholderTextColor={palette.infoLabel}
          defaultValue={user.firstname}
          onChangeText={(text) => dispatch(firstnameChange(text))}
          style={input}
        />
        <TextInput
          testID="edit-lastname"
          placeholder="Lastname"
          placeholderTextColor={palette.infoLabel}
          defaultValue={user.lastname}
          onChangeText={(text) => dispatch(lastnameChange(text))}
          style={input}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '45%' },
});
