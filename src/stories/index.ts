export { StoriesScreen } from './screens/StoriesScreen';
export { FriendStoryViewerScreen } from './screens/FriendStoryViewerScreen';
export { MyStoryViewerScreen } from './screens/MyStoryViewerScreen';
export { MyStoryListScreen } from './screens/MyStoryListScreen';
