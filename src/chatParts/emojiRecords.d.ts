// The emoji data set, made from a registry package when the app is built.
declare module 'virtual:emoji-records' {
  const records: readonly import('./emojiCatalogue').EmojiRecord[];
  export default records;
}
