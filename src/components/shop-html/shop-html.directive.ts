import { Directive, ElementRef, computed, input } from '@angular/core';
import { ShopHtml, externalLinkOf } from '../../services/shop-html';
import { ExternalBrowser } from '../../platform/external-browser/external-browser';

/**
 * Shows shop-supplied HTML in its element (`<div [shopHtml]="html">`): cleaned and trusted by
 * `ShopHtml`. A tap on one of its links never replaces the app: an http(s), mailto or tel link
 * opens outside it, any other opens nothing.
 */
@Directive({
  selector: '[shopHtml]',
  host: {
    '[innerHTML]': 'trusted()',
    '(click)': 'onClick($event)',
  },
})
export class ShopHtmlDirective {
  readonly shopHtml = input<unknown>('');
  protected readonly trusted = computed(() => this.shopHtmlService.trust(this.shopHtml()));

  constructor(
    private readonly shopHtmlService: ShopHtml,
    private readonly browser: ExternalBrowser,
    private readonly host: ElementRef<HTMLElement>,
  ) {}

  onClick(event: Event): void {
    const target = event.target as Element | null;
    const link = target?.closest?.('a, area');
    if (!link || !this.host.nativeElement.contains(link)) return;
    event.preventDefault();
    const url = externalLinkOf(link.getAttribute('href') ?? link.getAttribute('xlink:href'));
    if (url) this.browser.open(url);
  }
}
