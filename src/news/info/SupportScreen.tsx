import { ImageBackground, Linking, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { IMAGES } from '../../assets/images';
import { SUPPORT_DIAL_NUMBER, SUPPORT_PHONE_NUMBER, SUPPORT_WEB_LINKS } from '../../config';
import { buildTelUrl } from '../../platform/linking';
import { toast } from './screenKit';

/** The makers' site by its host name, always over https. */
export const webLinkOf = (host: string) => `https://${host}`;

/** Starts a call to the support number; says so when the phone cannot. */
export function callSupport(): void {
  const url = buildTelUrl(SUPPORT_DIAL_NUMBER);
  const failed = () => toast('The call could not be started. Please dial the number yourself.');
  if (url === null) {
    failed();
    return;
  }
  Linking.openURL(url).catch(failed);
}

function openSite(host: string): void {
  Linking.openURL(webLinkOf(host)).catch((error: unknown) =>
    console.error('An error occurred', error),
  );
}

/** How to reach the makers: a number to call and their web sites. Fixed English texts. */
export function SupportScreen() {
  const [first, second] = SUPPORT_WEB_LINKS;
  return (
    <ImageBackground source={{ uri: IMAGES.auth }} style={styles.page} resizeMode="cover">
      <View style={styles.veil} testID="support-page">
        <View style={styles.card}>
          <Text style={styles.title}>Support</Text>
          <View style={styles.bar} />
          <Text style={styles.line}>For more information you can easy</Text>
          <Text style={styles.line}>contact with us via:</Text>
          <TouchableOpacity testID="support-call" role="link" onPress={callSupport}>
            <Text style={styles.number}>{SUPPORT_PHONE_NUMBER}</Text>
          </TouchableOpacity>
          <Text style={[styles.line, styles.gap]}>visit to our website</Text>
          <View style={styles.links}>
            {first ? (
              <TouchableOpacity testID="support-site-1" role="link" onPress={() => openSite(first)}>
                <Text style={styles.link}>{second ? `${first}  | ` : first}</Text>
              </TouchableOpacity>
            ) : null}
            {second ? (
              <TouchableOpacity
                testID="support-site-2"
                role="link"
                onPress={() => openSite(second)}
              >
                <Text style={styles.link}>{second}</Text>
              </TouchableOpacity>
            ) : null}
          </View>
        </View>
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  veil: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: 300,
    height: 200,
    marginTop: -100,
    borderRadius: 10,
    padding: 16,
    backgroundColor: 'rgba(0, 104, 69, 0.85)',
  },
  title: { color: 'white', fontWeight: 'bold', fontSize: 18 },
  bar: { width: 50, height: 2, backgroundColor: 'white', marginTop: 4, marginBottom: 10 },
  line: { color: 'white', fontSize: 14 },
  gap: { marginTop: 10 },
  number: { color: 'white', fontWeight: 'bold', fontSize: 16, marginTop: 4 },
  links: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  link: { color: 'white', fontSize: 14, textDecorationLine: 'underline' },
});
