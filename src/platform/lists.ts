import {
  FlatList as WebFlatList,
  SectionList as WebSectionList,
  VirtualizedList as WebVirtualizedList,
} from 'react-native-web';
import { withRefreshControl } from './refreshControl';

// Lists given `onRefresh` pull to refresh with our control (react-native-web's does nothing).
// A module of their own, so the list code is fetched with the screens that draw lists and
// not with the first screen.
export const FlatList = /* @__PURE__ */ withRefreshControl(WebFlatList);
export const SectionList = /* @__PURE__ */ withRefreshControl(WebSectionList);
export const VirtualizedList = /* @__PURE__ */ withRefreshControl(WebVirtualizedList);
