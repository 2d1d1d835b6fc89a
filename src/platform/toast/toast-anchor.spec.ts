/*
 * Checks which element a toast is placed against, by writing page and modal markup into the
 * document and comparing the id of the anchor found. Ids are built from a page's name, so an
 * expected id also tells which page was picked. The table covers static layouts, and the last test
 * follows modals as they begin to close.
 */
import { followModalDismissals, toastAnchor } from './toast-anchor';

/** A page of the navigation stack with a header and a footer named after it. */
const page = (name: string, extra = '', hidden = false) =>
  `<page-${name} class="ion-page${hidden ? ' ion-page-hidden' : ''}">
    <ion-header id="${name}-header"></ion-header>
    <ion-content>${extra}</ion-content>
    <ion-footer id="${name}-footer"></ion-footer>
  </page-${name}>`;

/**
 * `overlay-hidden` marks a modal that is in the document but not open, which the search for the
 * top page leaves out. There is no footer, so a bottom toast over this modal has no anchor.
 */
const modal = (name: string, shown = true) =>
  `<ion-modal class="${shown ? '' : 'overlay-hidden'}"><div class="ion-page">
    <ion-header id="${name}-header"></ion-header><ion-content></ion-content>
  </div></ion-modal>`;

describe('toastAnchor', () => {
  beforeEach(() => {
    // The layout jsdom lacks: an element in a hidden subtree has no boxes.
    vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
      // The code under test reads just the length of the list, so one empty object is enough to
      // count as drawn.
      return (this.closest('[hidden]') ? [] : [{}]) as unknown as DOMRectList;
    });
  });
  afterEach(() => (document.body.innerHTML = ''));

  // The columns are the case name, the markup, and the expected ids for a top and a bottom toast,
  // where `undefined` means no anchor.
  it.each([
    [
      'the shown page over a hidden one',
      `<ion-nav>${page('home', '', true)}${page('product')}</ion-nav>`,
      'product-header',
      'product-footer',
    ],
    [
      'the pages under an open modal: the modal page has no footer',
      `<ion-nav>${page('home')}</ion-nav>${modal('closed', false)}${modal('lower')}${modal('upper')}`,
      'upper-header',
      undefined,
    ],
    [
      "a bar of the content is not the page's, a marked one is",
      `<ion-nav><page-product class="ion-page"><ion-header id="product-header"></ion-header><ion-content>
        <ion-header id="inner-header"></ion-header><ion-footer id="inner-footer"></ion-footer><div id="bar" data-toast-anchor="bottom"></div>
      </ion-content></page-product></ion-nav>`,
      'product-header',
      'bar',
    ],
    [
      'of two footers the first, of a footer not drawn none',
      `<ion-nav><page-cart class="ion-page"><ion-header id="cart-header" hidden></ion-header><ion-content></ion-content>
        <ion-footer id="totals"></ion-footer><ion-footer id="order"></ion-footer></page-cart></ion-nav>`,
      undefined,
      'totals',
    ],
    ['no page yet', '<ion-nav></ion-nav>', undefined, undefined],
  ])('%s', (_, markup, top, bottom) => {
    document.body.innerHTML = markup;
    expect(toastAnchor(document, 'top')?.id).toBe(top);
    expect(toastAnchor(document, 'bottom')?.id).toBe(bottom);
  });

  it('passes over a modal whose dismissal has started: the modal under it, then the page it uncovers', () => {
    followModalDismissals(document);
    // The second call finds the document already followed and returns early. Following before the
    // markup exists works because the listener sits on the document, not on the modals.
    followModalDismissals(document);
    document.body.innerHTML = `<ion-nav>${page('home')}</ion-nav>${modal('lower')}${modal('upper')}`;
    const [lower, upper] = Array.from(document.querySelectorAll('ion-modal'));
    // The event changes nothing in the markup: the modal stays in place without `overlay-hidden`,
    // so the recorded dismissal alone takes it out of the search.
    const startDismissal = (modal: Element) => modal.dispatchEvent(new CustomEvent('ionModalWillDismiss', { bubbles: true }));
    expect(toastAnchor(document, 'top')?.id).toBe('upper-header');
    startDismissal(upper);
    expect(toastAnchor(document, 'top')?.id).toBe('lower-header');
    startDismissal(lower);
    // With both modals closing, the search falls through to the navigation stack.
    expect(toastAnchor(document, 'top')?.id).toBe('home-header');
    expect(toastAnchor(document, 'bottom')?.id).toBe('home-footer');
  });
});
