import { forwardRef, useState } from 'react';
import { Modal, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import type { LanguageTable } from '../i18n';
import { device } from '../platform/device';
import { buildTelUrl } from '../platform/linking';
import { APP_COLORS, type ThemePalette } from '../theme';
import { normalize } from '../ui/scaling';
import { FontAwesome, MaterialIcons } from '../ui/vectorIcons';
import { useModalHandle, type ViewerHandle } from './useModalHandle';

// A plain contact entry and viewer: a name and phone numbers typed by hand
// are sent as a contact message, and a received contact shows its numbers,
// each dialled with a tap. The pickers over the phone's own address book take
// their place later, with these props.

/**
 * A contact's numbers from a `_number` text: the JSON list the senders write;
 * a text that is not such a list gives no numbers.
 */
export function contactNumbersOf(value: unknown): string[] {
  if (typeof value !== 'string') return [];
  try {
    const list: unknown = JSON.parse(value);
    return Array.isArray(list)
      ? list
          .filter((n): n is string | number => typeof n === 'string' || typeof n === 'number')
          .map(String)
      : [];
  } catch {
    return [];
  }
}

interface ModalProps {
  theme: ThemePalette;
  language: LanguageTable;
}

export const ContactPickerModal = forwardRef<
  ViewerHandle,
  ModalProps & { sendContactMessage(name: string, numbers: string[]): void }
>(function ContactPickerModal({ theme, language, sendContactMessage }, ref) {
  const [visible, setVisible] = useModalHandle(ref);
  const [name, setName] = useState('');
  const [numbers, setNumbers] = useState('');
  const list = numbers
    .split(/[,;\n]/)
    .map((n) => n.trim())
    .filter((n) => n !== '');
  const ready = name.trim() !== '' && list.length > 0;
  const send = () => {
    if (!ready) return;
    sendContactMessage(name.trim(), list);
    setName('');
    setNumbers('');
    setVisible(false);
  };
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => setVisible(false)}
    >
      <View style={styles.veil}>
        <View style={[styles.card, { backgroundColor: theme.bodyContent }]} testID="contact-entry">
          <Text style={[styles.title, { color: theme.bodyLabel }]}>{language.contact}</Text>
          <TextInput
            value={name}
            onChangeText={setName}
            placeholder="Name"
            placeholderTextColor={theme.infoLabel}
            style={[styles.field, { color: theme.bodyLabel, borderColor: theme.bodyBorder }]}
            testID="contact-entry-name"
          />
          <TextInput
            value={numbers}
            onChangeText={setNumbers}
            placeholder="+255 700 000 000, …"
            placeholderTextColor={theme.infoLabel}
            keyboardType="phone-pad"
            style={[styles.field, { color: theme.bodyLabel, borderColor: theme.bodyBorder }]}
            testID="contact-entry-numbers"
          />
          <View style={styles.buttons}>
            <TouchableOpacity onPress={() => setVisible(false)} style={styles.button}>
              <Text style={{ color: theme.infoLabel }}>{language.cancel}</Text>
            </TouchableOpacity>
            <TouchableOpacity
              onPress={send}
              disabled={!ready}
              style={[styles.button, { opacity: ready ? 1 : 0.4 }]}
              testID="contact-entry-send"
            >
              <Text style={{ color: APP_COLORS.zunaGreen, fontWeight: 'bold' }}>
                {language.send}
              </Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
});

export interface ViewedContact {
  displayName: string | null;
  phoneNumbers: string[];
}

export const ContactViewer = forwardRef<ViewerHandle, ModalProps & { oncontact: ViewedContact }>(
  function ContactViewer({ theme, language, oncontact }, ref) {
    const [visible, setVisible] = useModalHandle(ref);
    const call = (number: string) => {
      const url = buildTelUrl(number);
      if (url)
        device()
          .linking.openURL(url)
          .catch(() => undefined);
    };
    return (
      <Modal
        visible={visible}
        transparent
        animationType="fade"
        onRequestClose={() => setVisible(false)}
      >
        <View style={styles.veil}>
          <View
            style={[styles.card, { backgroundColor: theme.bodyContent }]}
            testID="contact-viewer"
          >
            <View style={styles.row}>
              <FontAwesome name="address-book" size={normalize(22)} color={APP_COLORS.zunaGreen} />
              <Text style={[styles.title, { color: theme.bodyLabel }]}>
                {' '}
                {oncontact.displayName ?? ''}
              </Text>
            </View>
            {oncontact.phoneNumbers.length === 0 ? (
              <Text style={{ color: theme.infoLabel }}>{language.hasNoNumber}</Text>
            ) : (
              oncontact.phoneNumbers.map((number, i) => (
                <TouchableOpacity
                  key={`${number}${i}`}
                  style={styles.row}
                  onPress={() => call(number)}
                >
                  <MaterialIcons name="phone" size={18} color={APP_COLORS.zunaGreen} />
                  <Text style={{ color: theme.bodyLabel }}> {number}</Text>
                </TouchableOpacity>
              ))
            )}
            <TouchableOpacity onPress={() => setVisible(false)} style={styles.button}>
              <Text style={{ color: APP_COLORS.zunaGreen }}>{language.ok}</Text>
            </TouchableOpacity>
          </View>
        </View>
      </Modal>
    );
  },
);

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 24 },
  card: { borderRadius: 6, padding: 16 },
  title: { fontSize: normalize(16), fontWeight: 'bold', marginBottom: 8 },
  field: { borderBottomWidth: 1, paddingVertical: 6, marginBottom: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { padding: 10, alignSelf: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
});
