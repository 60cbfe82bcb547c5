import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';
import { normalize } from '../../ui/scaling';
import { paletteOf } from '../../ui/contexts';

// The style table of the project screens; sizes are scaled when asked for.

export const projectstyles = {
  container: (theme: string): ViewStyle => ({
    flexDirection: 'row',
    height: normalize(120),
    backgroundColor: paletteOf({ theme }).bodyContent,
    padding: normalize(10),
    alignItems: 'center',
  }),
  title: (theme: string, size = 14): TextStyle => ({
    fontWeight: 'bold',
    fontSize: normalize(size),
    color: paletteOf({ theme }).bodyLabel,
  }),
  description: (theme: string): TextStyle => ({
    fontSize: normalize(14),
    color: paletteOf({ theme }).bodyLabel,
    marginTop: normalize(10),
  }),
  time: (theme: string): TextStyle => ({
    fontSize: normalize(11),
    color: paletteOf({ theme }).bodyLabel2,
  }),
  timeLine: (): ViewStyle => ({
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: normalize(8),
  }),
  content: (): ViewStyle => ({ flex: 1, marginLeft: normalize(10) }),
  listImage: (): ImageStyle => ({ width: normalize(160), height: normalize(90), borderRadius: 5 }),
  location: (theme: string): TextStyle => ({
    fontWeight: 'bold',
    fontSize: normalize(11),
    color: paletteOf({ theme }).bodyLabel2,
  }),
  loadingOverlay: (): ViewStyle => ({
    position: 'absolute',
    top: 0,
    left: 0,
    width: normalize(160),
    height: normalize(90),
    borderRadius: 5,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  }),
  loadingCircle: (): ViewStyle => ({
    width: normalize(40),
    height: normalize(40),
    borderRadius: normalize(20),
    borderWidth: 1,
    borderColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  }),
  separator: (): ViewStyle => ({ height: normalize(1), backgroundColor: '#F4F4F4' }),
};

/** Where a project is: its location, or "ZUNA PLC" for the empty text. */
export const projectPlace = (location: string) => (location === '' ? 'ZUNA PLC' : location);

/** A project's creation time in milliseconds, by the platform's date parser; null when it cannot read it. */
export function projectTime(created_at: string): number | null {
  const at = Date.parse(created_at);
  return Number.isNaN(at) ? null : at;
}

/** Shared-element ids of a project: "project." + its project id + a suffix. */
export const projectTag = (projectId: unknown, part: string) =>
  `project.${String(projectId)}.${part}`;
