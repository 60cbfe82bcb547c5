export * from './joinedTopicRows';
export * from './myTopicOnline';
export * from './topicCreators';
export * from './topicEvents';
export * from './topicMedia';
export * from './topicServerActions';
