import { Directive, ElementRef, Renderer2, effect, inject, input } from '@angular/core';
import { ShopHtml, externalLinkOf } from '../../services/shop-html';
import { ExternalBrowser } from '../../platform/external-browser/external-browser';

/**
 * Shows shop-supplied HTML in its element (`<div [shopHtml]="html">`), cleaned, in a block of its
 * own (`ShopHtml`): the shop's styles stay inside it, and the element contains what the shop
 * lays out or paints, so nothing of it covers the rest of the page. A tap on one of its links
 * never replaces the app: an http(s), mailto or tel link opens outside it, any other opens nothing.
 */
@Directive({
  selector: '[shopHtml]',
  host: {
    '[style.display]': "'block'",
    '[style.contain]': "'content'",
  },
})
export class ShopHtmlDirective {
  private readonly shopHtmlService = inject(ShopHtml);
  private readonly browser = inject(ExternalBrowser);

  readonly shopHtml = input<unknown>('');

  constructor() {
    // The shadow root sits on an element of ours inside the host, so a `:host` rule of the shop
    // can only restyle that inner element, never the contained host.
    const renderer = inject(Renderer2);
    const block: HTMLElement = renderer.createElement('div');
    renderer.addClass(block, 'shop-html-block');
    renderer.appendChild(inject(ElementRef<HTMLElement>).nativeElement, block);
    const root = this.shopHtmlService.render(block, '');
    root.addEventListener('click', (event) => this.onClick(event));
    effect(() => this.shopHtmlService.render(block, this.shopHtml()));
  }

  onClick(event: Event): void {
    const target = event.target as Element | null;
    const link = target?.closest?.('a, area');
    if (!link) return;
    event.preventDefault();
    const url = externalLinkOf(link.getAttribute('href') ?? link.getAttribute('xlink:href'));
    if (url) this.browser.open(url);
  }
}
