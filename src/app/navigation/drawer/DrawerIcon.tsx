import { StyleSheet, Text, View } from 'react-native';

// The menu's icons, drawn as glyphs so that they take the menu's colours
// without an icon font. Names are those of the icon sets the menu asks for.

export type DrawerIconName =
  | 'home'
  | 'newspaper-outline'
  | 'text-box-check-outline'
  | 'tv'
  | 'settings-outline'
  | 'building-o'
  | 'person-add-outline'
  | 'face-agent'
  | 'help-circle';

const GLYPHS: Record<DrawerIconName, string> = {
  home: '\u2302',
  'newspaper-outline': '\u25A4',
  'text-box-check-outline': '\u2611',
  tv: '\u25AD',
  'settings-outline': '\u2699',
  'building-o': '\u25A5',
  'person-add-outline': '\u271A',
  'face-agent': '\u260F',
  'help-circle': '?',
};

export function DrawerIcon({
  name,
  size,
  color,
}: {
  name: DrawerIconName;
  size: number;
  color: string;
}) {
  return (
    <View style={[styles.box, { width: size + 4, height: size + 4 }]} aria-hidden>
      <Text style={{ color, fontSize: size, lineHeight: size + 4, textAlign: 'center' }}>
        {GLYPHS[name]}
      </Text>
    </View>
  );
}

export type SocialIconName = 'facebook-square' | 'instagram' | 'youtube-square' | 'twitter-square';

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
