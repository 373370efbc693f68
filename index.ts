/*
 * Starts the app, handing its root component and error redaction to startApp.
 */
import MyApp from './src/App';
import { startApp } from './src/platform/appRoot';
import { errorRedaction } from './src/services/support/redaction';

startApp(MyApp, errorRedaction);
