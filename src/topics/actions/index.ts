export * from './joinedTopicRows';
export * from './myTopicOnline';
export * from './topicCreators';
export * from './topicEdits';
export * from './topicEvents';
export * from './topicMedia';
export * from './topicServerActions';
