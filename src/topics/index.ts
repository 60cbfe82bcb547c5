export { createTopicsNavigator, TopicTabsNavigator } from './screens/TopicsNavigator';
export { TopicsHeaderRight } from './screens/TopicsHeaderRight';
export { TopicInfoNavigator } from './screens/TopicInfoNavigator';
export { TopicMediaTabsNavigator } from './screens/TopicMediaGrids';
export { useOpenTopicInfo } from './useOpenTopicInfo';
export { leaveTopic } from './leaveTopic';
export { readChatTopic } from './records';
export { formatJoinNotice, formatLeaveNotice } from './topicNotices';
export type { ChatTopic, TopicMemberRecord, TopicRecord } from './records';
