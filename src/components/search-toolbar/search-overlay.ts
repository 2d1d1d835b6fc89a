import { Component, output } from '@angular/core';

/**
 * The grey veil over a page's content while its search toolbar is open; a tap on it closes the
 * toolbar. Place it in the `ion-content` with `slot="fixed"` so it covers the visible area.
 */
@Component({
  selector: 'search-overlay',
  template: '',
  styles: `
    :host {
      position: absolute;
      inset: 0;
      z-index: 100;
      background: rgba(128, 128, 128, 0.8);
    }
  `,
  host: { '(click)': 'close.emit()' },
})
export class SearchOverlay {
  // No native "close" event reaches this host (it holds no dialog), and pages bind (close) today.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly close = output<void>();
}
