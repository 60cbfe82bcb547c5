import { installDevice } from './platform/device';
import { createWebDevice } from './platform/web';
import { startApp } from './app/entry';

installDevice(createWebDevice());
startApp(document.getElementById('root'));
