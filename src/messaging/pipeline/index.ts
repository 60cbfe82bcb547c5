export * from './incomingMessages';
export * from './incomingPayload';
export * from './messageNotifications';
export * from './localNotifications';
export * from './unsentMessages';
