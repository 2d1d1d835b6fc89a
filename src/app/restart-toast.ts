/** The class of the restart offer's element, styled in the global styles. */
export const RESTART_TOAST_CLASS = 'restart-toast';

/**
 * The offer to start the app again, drawn as a toast of its own over every page and modal: it
 * needs no lazy code, as it shows when code could not load. Its button is pressed once.
 */
export function drawRestartToast(document: Document, message: string, buttonText: string, restart: () => void): HTMLElement {
  const toast = document.createElement('div');
  toast.className = RESTART_TOAST_CLASS;
  toast.setAttribute('role', 'alert');
  const text = document.createElement('span');
  text.textContent = message;
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = buttonText;
  button.addEventListener('click', () => {
    button.disabled = true;
    restart();
  });
  toast.append(text, button);
  document.body.append(toast);
  return toast;
}
