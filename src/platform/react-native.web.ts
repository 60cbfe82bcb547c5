// The app is written against 'react-native'. In the browser that name resolves here:
// react-native-web, plus our own versions of what it lacks or only stubs.
export * from 'react-native-web';
