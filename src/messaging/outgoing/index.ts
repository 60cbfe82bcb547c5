// The outgoing road shared by the chat screens and the share sending.
export * from './deliverOutgoing';
export * from './mediaUpload';
export * from './refIds';
