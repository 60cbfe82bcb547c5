import './webDevice';
import { startApp } from './entry';

startApp(document.getElementById('root'));
