/*
 * Puts a length-limited text field and its counter inside a confirm dialog. It keeps no text of
 * its own: each accepted edit goes out through `onChange` and returns as `value`, so the parent
 * must store it or the field will not change.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { normalize } from '../../ui/scaling';

export interface TopicEditDialogProps {
  visible: boolean;
  title: string;
  value: string;
  maxLength: number;
  saveText: string;
  cancelText: string;
  onChange: (text: string) => void;
  /**
   * Gets no text, so the parent saves the value it already holds.
   */
  onSave: () => void;
  /**
   * Serves the cancel button and every dismissal alike; dropping an unsaved edit is left to the
   * parent.
   */
  onClose: () => void;
  testID: string;
}

/** The dialog of a name or description edit: a text field with the characters left beside it. */
export function TopicEditDialog(props: TopicEditDialogProps) {
  return (
    <ConfirmDialog
      visible={props.visible}
      title={props.title}
      confirmText={props.saveText}
      cancelText={props.cancelText}
      onConfirm={props.onSave}
      onCancel={props.onClose}
      onDismiss={props.onClose}
      closeOnTouchOutside
      testID={props.testID}
    >
      <View style={styles.line}>
        <TextInput
          testID={`${props.testID}-input`}
          multiline
          value={props.value}
          maxLength={props.maxLength}
          onChangeText={(text) => {
            // A text at the limit passes and a longer one is ignored. With a limit of 35 and 30
            // characters in the field, the counter reads 5.
            if (text.length <= props.maxLength) props.onChange(text);
          }}
          style={styles.input}
        />
        <Text style={styles.count} testID={`${props.testID}-count`}>
          {props.maxLength - props.value.length}
        </Text>
      </View>
    </ConfirmDialog>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'flex-end', minWidth: normalize(240) },
  input: {
    flex: 1,
    minHeight: normalize(40),
    borderBottomWidth: 1,
    borderBottomColor: '#009B67',
    fontSize: normalize(14),
  },
  count: { marginLeft: 6, fontSize: normalize(10), color: '#777' },
});
