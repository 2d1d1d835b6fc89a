import type { ToastPosition } from './native-toast';

/**
 * The element an in-page toast sits against so that it covers none of the top page's bars: below
 * its header for a top toast, above its footer (or the bar it marks with `data-toast-anchor`, such
 * as a bottom bar inside its content) for a bottom one. The element itself, not an id: pages
 * hidden under the top one hold the same ids and bars.
 */
export function toastAnchor(document: Document, position: ToastPosition): HTMLElement | undefined {
  const page = topPage(document);
  if (!page) return undefined;
  const bars = Array.from(page.querySelectorAll<HTMLElement>(BARS[position])).filter(
    (bar) => ownBar(bar, page) && bar.getClientRects().length > 0,
  );
  // Of several footers the first is the highest on screen.
  return bars[0];
}

const BARS: Record<ToastPosition, string> = {
  top: 'ion-header',
  bottom: 'ion-footer, [data-toast-anchor="bottom"]',
};

/** Per document, the modals whose dismissal has started: they stay in the page until their exit ends. */
const closingModals = new WeakMap<Document, WeakSet<Element>>();

/**
 * Follows the modals' dismissals from now on, so that a toast shown as its page closes sits
 * against the page that comes back rather than the one leaving. Ionic fires
 * `ionModalWillDismiss` once a dismissal has passed the modal's `canDismiss` and started.
 */
export function followModalDismissals(document: Document): void {
  if (closingModals.has(document)) return;
  const closing = new WeakSet<Element>();
  closingModals.set(document, closing);
  document.addEventListener(
    'ionModalWillDismiss',
    (event) => {
      if (event.target instanceof Element && event.target.localName === 'ion-modal') closing.add(event.target);
    },
    true,
  );
}

/** The open modal on top of the others, else the page of the navigation stack that is shown. */
function topPage(document: Document): Element | undefined {
  const closing = closingModals.get(document);
  const modal = Array.from(document.querySelectorAll('ion-modal:not(.overlay-hidden)'))
    .filter((shown) => !closing?.has(shown))
    .at(-1);
  if (modal) return modal.querySelector('.ion-page') ?? modal;
  return Array.from(document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')).at(-1);
}

/** A header or footer of the page itself, not one of a part of its content; a marked bar anywhere in it. */
function ownBar(bar: HTMLElement, page: Element): boolean {
  if (bar.hasAttribute('data-toast-anchor')) return true;
  const content = bar.closest('ion-content');
  return !content || !page.contains(content);
}
