import { installDevice } from '../platform/device';
import { createWebDevice } from '../platform/web';
import { startApp } from './entry';

installDevice(createWebDevice());
startApp(document.getElementById('root'));
