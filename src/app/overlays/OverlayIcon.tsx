import { ArrowBackIcon, GlobeIcon, ThinCloseIcon, type IconProps } from '../../ui/icons';

export type OverlayIconName = 'ios-close' | 'md-globe' | 'arrow-back';

const ICONS = {
  'ios-close': ThinCloseIcon,
  'md-globe': GlobeIcon,
  'arrow-back': ArrowBackIcon,
} satisfies Record<OverlayIconName, (props: IconProps) => unknown>;

/** The three icons the root overlays use, by the names they are asked for. */
export function OverlayIcon({ name, ...props }: IconProps & { name: OverlayIconName }) {
  const Icon = ICONS[name] ?? GlobeIcon;
  return <Icon {...props} />;
}
