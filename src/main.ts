import { sendEarlyConfiguration } from './app/early-configuration';

// The configuration request leaves first; the app's code loads while it travels (index.html
// preloads every chunk of the first page, so the import below waits for no second wave).
const configuration = sendEarlyConfiguration();
import('./app/boot').then((m) => m.boot(configuration)).catch((err) => console.error(err));
