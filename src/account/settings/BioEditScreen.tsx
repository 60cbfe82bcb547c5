import { TextInput, View } from 'react-native';
import { AppText } from '../../ui/AppText';
import { normalize } from '../../ui/scaling';
import { bioChange } from '../actions';
import { looksOf, type AccountScreenProps } from '../screens/screenKit';
import { editorStyles } from './editorStyles';
import { useProfileForm } from './useProfileForm';

export const BIO_MAX_LENGTH = 140;

/** Route "bioEdit": the biography, at most 140 characters, saved by the header's check mark. */
export function BioEditScreen({ navigation, screenProps }: AccountScreenProps) {
  const { palette, texts } = looksOf(screenProps);
  const { user, dispatch } = useProfileForm(navigation);
  if (!user) return null;
  return (
    <View style={[editorStyles.screen, { backgroundColor: palette.body }]} testID="route-bioEdit">
      <AppText text={texts.bioinfo} color={palette.infoLabel} fontsize={normalize(14)} />
      <TextInput
        testID="edit-bio"
        defaultValue={user.bio}
        onChangeText={(text) => dispatch(bioChange(text))}
        autoFocus
        multiline
        maxLength={BIO_MAX_LENGTH}
        style={[
          editorStyles.input,
          { color: palette.bodyLabel, borderColor: palette.bodyBorder, minHeight: 80 },
        ]}
      />
      <AppText
        text={texts.biodetail}
        color={palette.infoLabel}
        fontsize={normalize(13)}
        fontweight="bold"
        margintop={12}
      />
    </View>
  );
}
