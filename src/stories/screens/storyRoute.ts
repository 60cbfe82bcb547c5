import { useEffect, useRef, useState } from 'react';
import type { NavigationScreenProps } from '../../navigation';
import type { ScreenProps } from '../../ui/contexts';
import { readStory, type StoryRecord } from '../records';
import { toast } from './storyOperations';

// What the two story routes opened from a chat share: their parameters and
// their close step.

export type RouteParams = {
  authentication?: unknown;
  story?: unknown;
  storiesData?: unknown;
  app?: unknown;
};

export type RouteProps = NavigationScreenProps<RouteParams, ScreenProps>;

export const storiesParam = (value: unknown): StoryRecord[] =>
  Array.isArray(value) ? value.map(readStory).filter((s): s is StoryRecord => s !== null) : [];

/**
 * The route's modal and its close step: the modal goes, then the route. A
 * route opened without a story says `goneText` and goes back at once.
 */
export function useRouteModal(
  navigation: RouteProps['navigation'],
  stories: StoryRecord[],
  goneText: string,
) {
  const [isModalVisibal, setModalVisibal] = useState(true);
  // Every page's bar may end in the same moment; the route goes back once.
  const closed = useRef(false);
  const onStoryClose = () => {
    if (closed.current) return;
    closed.current = true;
    setModalVisibal(false);
    navigation.goBack();
  };
  const empty = stories.length === 0;
  useEffect(() => {
    if (!empty) return;
    toast(goneText);
    onStoryClose();
    // Only what the route was opened with counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { isModalVisibal, onStoryClose };
}
