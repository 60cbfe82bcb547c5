import { Linking, Modal, Pressable, StyleSheet, Text } from 'react-native';
import { device } from '../../platform/device';
import { normalize } from '../../ui/scaling';
import { useBackKeyWhile } from '../../ui/useBackKeyWhile';
import { SUPPORT_PHONE, SUPPORT_SITES } from '../accountSettings';
import { useNames } from '../../ui/useNames';

/** The makers' support number and web sites; a press anywhere, or the back key, closes it. */
export function CallSupportDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const names = useNames();
  useBackKeyWhile(visible, onClose);
  return (
    <Modal
      aria-label={names.callSupport}
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
    >
      {visible ? (
        // A press anywhere closes it; the keyboard closes it with the back key.
        <Pressable style={styles.overlay} onPress={onClose} testID="call-support" focusable={false}>
          <Pressable
            focusable={false}
            style={[styles.box, { height: normalize(device().window.height / 2.8) }]}
            onPress={onClose}
          >
            <Text style={styles.title}>Call Support</Text>
            <Text style={styles.line}>For more information you can easy contact us via :</Text>
            <Text style={styles.phone} testID="call-support-phone">
              {SUPPORT_PHONE}
            </Text>
            <Text style={styles.line}>Visit to our website</Text>
            {SUPPORT_SITES.map((site) => (
              <Text
                key={site}
                role="link"
                style={styles.link}
                onPress={() => {
                  Linking.openURL(site).catch(() => undefined);
                }}
              >
                {site}
              </Text>
            ))}
          </Pressable>
        </Pressable>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: '90%',
    backgroundColor: 'white',
    borderRadius: 6,
    padding: 16,
    justifyContent: 'space-around',
  },
  title: { fontSize: normalize(18), fontWeight: 'bold', color: '#222' },
  line: { fontSize: normalize(14), color: '#444' },
  phone: { fontSize: normalize(16), color: '#222', fontWeight: 'bold' },
  link: { fontSize: normalize(14), color: '#1565c0', textDecorationLine: 'underline' },
});
