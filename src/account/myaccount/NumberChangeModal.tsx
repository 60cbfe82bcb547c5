import { useState } from 'react';
import { TextInput, ToastAndroid, View } from 'react-native';
import { noticesIn } from '../../i18n';
import { APP_COLORS } from '../../theme';
import { AppButton } from '../../ui/AppButton';
import { looksOf } from '../screens/screenKit';
import {
  DialogFrame,
  DialogTitle,
  dialogStyles,
  FailureLine,
  failureText,
  useDialogHandle,
  useMounted,
  type AccountDialogProps,
} from './accountDialogKit';

/**
 * Changes the account's phone number. The fields show what will be sent; a
 * change that went through closes the dialog with a toast, a refusal stays
 * with its reason under the fields.
 */
export function NumberChangeModal(props: AccountDialogProps) {
  const { palette, texts } = looksOf(props.screenProps);
  const [oldNumber, setOldNumber] = useState('');
  const [newNumber, setNewNumber] = useState('');
  const [failure, setFailure] = useState<string | null>(null);
  const { visible, close } = useDialogHandle(props.ref, () => setFailure(null));
  const mounted = useMounted();

  const change = async () => {
    setFailure(null);
    const changed = await props.HandlePhoneNumberChange(oldNumber, newNumber);
    if (!mounted.current) return;
    if (!changed) {
      setFailure(
        failureText(props.current().get('error')) ??
          noticesIn(props.screenProps.language).numberNotChanged,
      );
      return;
    }
    setOldNumber('');
    setNewNumber('');
    ToastAndroid.showWithGravity(
      'Number changed successfully',
      ToastAndroid.SHORT,
      ToastAndroid.BOTTOM,
    );
    close();
  };

  const field = (
    value: string,
    onChange: (text: string) => void,
    placeholder: string,
    testID: string,
  ) => (
    <View style={[dialogStyles.box, dialogStyles.valid]}>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor="black"
        keyboardType="phone-pad"
        inputMode="tel"
        style={dialogStyles.input}
      />
    </View>
  );

  return (
    <DialogFrame
      label={texts.numberchange}
      visible={visible}
      onClose={close}
      screenProps={props.screenProps}
      testID="number-change"
    >
      <DialogTitle text={texts.numberchange} color={palette.bodyLabel} />
      {field(oldNumber, setOldNumber, texts.oldNumber, 'number-change-old')}
      {field(newNumber, setNewNumber, texts.newNumber, 'number-change-new')}
      <FailureLine text={failure} testID="number-change-error" />
      <View style={dialogStyles.gap} />
      <AppButton
        type="radius"
        title={texts.changenumber}
        background={APP_COLORS.zunaGreen}
        color="white"
        onPress={() => void change()}
        testID="number-change-submit"
      />
    </DialogFrame>
  );
}
