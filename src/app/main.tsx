/*
 * Starts the app in the root element; './webDevice' must load first.
 */
import './webDevice';
import { startApp } from './entry';

void startApp(document.getElementById('root'));
