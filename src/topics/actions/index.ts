export * from './joinedTopicRows';
export * from './myTopicOnline';
