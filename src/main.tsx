import { AppRegistry } from 'react-native';
import { installDevice } from './platform/device';
import { createWebDevice } from './platform/web';
import { App } from './app/App';

installDevice(createWebDevice());

AppRegistry.registerComponent('radirira', () => App);
AppRegistry.runApplication('radirira', { rootTag: document.getElementById('root') });
