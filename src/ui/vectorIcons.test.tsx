import { render, screen } from '@testing-library/react';
import {
  FontAwesome,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
  type VectorIconComponent,
} from './vectorIcons';

// The glyph names the app's screens draw, by set.
const USED: Array<[VectorIconComponent, string[]]> = [
  [
    FontAwesome,
    ['ban', 'map-marker', 'address-book', 'bars', 'chevron-left', 'chevron-right', 'chevron-down']
      .concat(['user', 'edit', 'sign-out', 'tint', 'language', 'search', 'star', 'plus', 'users'])
      .concat(['briefcase', 'check', 'close', 'comments', 'share-alt', 'building-o', 'instagram'])
      .concat(['facebook-square', 'youtube-square', 'twitter-square']),
  ],
  [
    Ionicons,
    ['ios-image', 'ios-videocam', 'ios-document', 'md-download', 'ios-play', 'md-checkmark']
      .concat(['md-checkmark-circle-outline', 'ios-close', 'md-globe', 'home', 'help-circle'])
      .concat(['ios-radio-button-on', 'ios-radio-button-off', 'phone-portrait-outline'])
      .concat(['paper-plane-outline', 'document-text-outline', 'images-outline', 'location'])
      .concat(['newspaper-outline', 'settings-outline', 'person-add-outline', 'tv-outline']),
  ],
  [
    MaterialIcons,
    ['videocam', 'camera-alt', 'description', 'phone', 'arrow-back', 'more-vert', 'chat']
      .concat(['thumb-down', 'block', 'folder-open', 'play-arrow', 'keyboard', 'mood', 'send'])
      .concat(['info', 'message']),
  ],
  [
    MaterialCommunityIcons,
    ['face-agent', 'text-box-check-outline', 'image-edit-outline', 'comment-text-multiple'].concat([
      'download-circle-outline',
      'dots-vertical',
    ]),
  ],
];

describe('glyph-set icons', () => {
  it.each(USED.map(([set, names]) => [set.displayName, set, names] as const))(
    '%s holds every glyph the screens use',
    (_name, set, names) => {
      expect(names.filter((name) => !set.hasIcon(name))).toEqual([]);
    },
  );

  it('draws the glyph as text in the set’s own face, size and colour', () => {
    render(
      <>
        <FontAwesome
          testID="ban"
          name="ban"
          size={13}
          color="red"
          style={{ fontFamily: 'serif', fontWeight: 'bold', margin: 3 }}
        />
        <MaterialIcons testID="back" name="arrow-back" />
      </>,
    );
    const ban = screen.getByTestId('ban');
    expect(ban.textContent).toBe(String.fromCodePoint(0xf05e));
    expect(ban.style).toMatchObject({
      fontFamily: 'FontAwesome',
      fontSize: '13px',
      color: 'rgb(255, 0, 0)',
      fontWeight: 'normal',
      margin: '3px',
    });
    expect(ban.getAttribute('aria-hidden')).toBe('true');
    expect(ban.dataset.icon).toBe('ban');
    expect(screen.getByTestId('back').style.fontSize).toBe('12px');
  });

  it('draws the older prefixed Ionicons names as their current glyphs', () => {
    expect(Ionicons.getGlyph('md-download')).toBe(Ionicons.getGlyph('download'));
    expect(Ionicons.getGlyph('ios-play')).toBe(Ionicons.getGlyph('play'));
    expect(Ionicons.hasIcon('ios-')).toBe(false);
  });

  it('draws nothing for a name the set lacks, without throwing', () => {
    const { container } = render(
      <>
        <FontAwesome name="no-such-glyph" />
        <MaterialIcons name="ban" />
        <Ionicons name="toString" />
        <FontAwesome name={undefined as unknown as string} />
      </>,
    );
    expect(container.innerHTML).toBe('');
  });

  it('names an icon for screen readers when given a label', () => {
    render(<Ionicons name="send" aria-label="Send" />);
    expect(screen.getByRole('img', { name: 'Send' }).textContent).toBe(Ionicons.getGlyph('send'));
  });

  it('loads each set’s font once, from the app’s own files', () => {
    const faces = document.getElementById('vector-icon-fonts')?.textContent ?? '';
    for (const family of ['FontAwesome', 'Ionicons', 'MaterialIcons', 'MaterialDesignIcons'])
      expect(faces).toContain(`font-family:"${family}"`);
    expect(faces).not.toMatch(/https?:/);
    expect(document.querySelectorAll('#vector-icon-fonts')).toHaveLength(1);
  });
});
