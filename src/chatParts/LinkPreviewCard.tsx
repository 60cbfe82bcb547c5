import { useEffect, useState } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { device } from '../platform/device';
import { firstWebAddress, previewAddress, type LinkPreviewData } from '../platform/linkPreview';

// The web-page preview card: the picture, title and description of the first
// web address in a text, in one touchable row that opens the address. Only
// http and https addresses are fetched or opened ("www." is read as https).

/** A word's web address, when the word is one (http, https or "www."), else null. */
export function webAddressOf(word: string): string | null {
  if (!/^(https?:\/\/|www\.)/i.test(word)) return null;
  return firstWebAddress(word);
}

/** Opens an http or https address with the system; anything else is ignored. */
export function openWebAddress(url: string): void {
  const address = previewAddress(url);
  if (!address) return;
  device()
    .linking.openURL(address)
    .catch(() => undefined);
}

const previews = new Map<string, Promise<LinkPreviewData | null>>();
const MAX_REMEMBERED = 200;

/** One fetch per address while it is remembered; a failure is remembered as none. */
function previewOf(url: string): Promise<LinkPreviewData | null> {
  let preview = previews.get(url);
  if (!preview) {
    if (previews.size >= MAX_REMEMBERED) previews.delete(previews.keys().next().value!);
    preview = device()
      .linkPreview.getPreview(url)
      .catch(() => null);
    previews.set(url, preview);
  }
  return preview;
}

export interface LinkPreviewCardProps {
  text: string;
  containerStyle?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  titleStyle?: StyleProp<TextStyle>;
  descriptionStyle?: StyleProp<TextStyle>;
}

export function LinkPreviewCard({
  text,
  containerStyle,
  imageStyle,
  titleStyle,
  descriptionStyle,
}: LinkPreviewCardProps) {
  const url = firstWebAddress(text);
  const [preview, setPreview] = useState<LinkPreviewData | null>(null);
  useEffect(() => {
    let live = true;
    setPreview(null);
    if (url) void previewOf(url).then((found) => live && setPreview(found));
    return () => {
      live = false;
    };
  }, [url]);
  if (!url || !preview || (!preview.title && !preview.description && !preview.image)) return null;
  const picture = preview.image ?? preview.icon;
  return (
    <TouchableOpacity
      style={[styles.container, containerStyle]}
      onPress={() => openWebAddress(preview.url || url)}
      testID="link-preview"
      role="link"
    >
      {picture ? (
        <Image source={{ uri: picture }} style={[styles.image, imageStyle]} resizeMode="cover" />
      ) : null}
      <View style={styles.texts}>
        {preview.title ? (
          <Text style={[styles.title, titleStyle]} numberOfLines={2}>
            {preview.title}
          </Text>
        ) : null}
        {preview.description ? (
          <Text style={[styles.description, descriptionStyle]} numberOfLines={3}>
            {preview.description}
          </Text>
        ) : null}
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  container: { flexDirection: 'row', flex: 1, overflow: 'hidden' },
  image: { width: 100, height: '100%' },
  texts: { flex: 1, padding: 5 },
  title: { fontWeight: 'bold', fontSize: 13 },
  description: { fontSize: 11 },
});
