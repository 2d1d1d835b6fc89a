import { sendEarlyConfiguration } from './app/early-configuration';
import { drawRestartToast } from './app/restart-toast';
import { prepareMoneyFormat } from './services/money-format';

// The configuration request leaves first; the app's code loads while it travels (index.html
// preloads the one file of the start and the home page); the number data the money formatter
// needs loads during that wait.
const configuration = sendEarlyConfiguration();
import('./app/boot').then(
  (m) => m.boot(configuration).catch((err) => console.error(err)),
  (err) => {
    console.error(err);
    // The start file did not come. Asked for again it would be a second copy, which the app's
    // other files do not import: only a new start helps, on the customer's tap (the app's texts
    // are in that file; the shop's language is French), once the browser is online.
    const offer = () => drawRestartToast(document, "L'application n'a pas pu être chargée.", 'Redémarrer', () => location.reload());
    if (navigator.onLine === false) addEventListener('online', offer, { once: true });
    else offer();
  },
);
prepareMoneyFormat();
