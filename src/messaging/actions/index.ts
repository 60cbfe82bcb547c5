// The chat action creators: loaders, maintenance, plain creators and the profile fetch.
export * from './chatCreators';
export * from './chatListLoaders';
export * from './chatMaintenance';
export * from './userProfile';
export type { ChatDispatch, ChatThunk } from './chatThunk';
