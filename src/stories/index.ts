export { StoriesScreen } from './screens/StoriesScreen';
export { FriendStoryViewerScreen, MyStoryViewerScreen } from './screens/StoryRouteScreens';
export { MyStoryListScreen } from './screens/MyStoryListScreen';
