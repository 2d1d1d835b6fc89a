import { sendEarlyConfiguration } from './app/early-configuration';
import { prepareMoneyFormat } from './services/money-format';

// The configuration request leaves first; the app's code loads while it travels (index.html
// preloads the one file of the start and the home page); the number data the money formatter
// needs loads during that wait.
const configuration = sendEarlyConfiguration();
import('./app/boot').then((m) => m.boot(configuration)).catch((err) => console.error(err));
prepareMoneyFormat();
