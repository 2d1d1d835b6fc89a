/*
 * Draws a blocking wait dialog with plain DOM elements and hands out instances through an
 * injectable factory. `show` puts the shared style in the page, builds the overlay and starts
 * listening for Ionic's back button event; `hide` stops listening and takes the overlay away. The
 * `element` field links the two: while it is set a dialog is up, and a further `show` is ignored.
 */
import { DOCUMENT, inject, Injectable } from '@angular/core';
import { NativeSpinner, NativeSpinnerFactory, NativeSpinnerOptions } from './native-spinner';

const STYLE_ID = 'native-spinner-style';
const STYLE = `
.native-spinner{position:fixed;inset:0;z-index:100000;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.4);touch-action:none}
.native-spinner__box{min-width:64px;padding:20px;border-radius:4px;background:#fff;color:#222;box-shadow:0 2px 12px rgba(0,0,0,.3);display:flex;flex-direction:column;align-items:center;gap:12px;font:16px sans-serif}
.native-spinner__wheel{width:36px;height:36px;border:4px solid #ccc;border-top-color:#3880ff;border-radius:50%;animation:native-spinner-turn .9s linear infinite}
@keyframes native-spinner-turn{to{transform:rotate(360deg)}}`;

/** Above Ionic's overlays (100) and menus (99): a back press while the dialog is up does nothing. */
const BACK_BUTTON_PRIORITY = 10000;

/**
 * Capacitor has no spinner plugin: this dialog of ours is a full-screen element that takes every
 * touch, so the page beneath cannot be used while it is up. Without `cancellable` nothing but
 * `hide` removes it, not even the back button.
 */
export class OverlayNativeSpinner extends NativeSpinner {
  private element?: HTMLElement;
  /**
   * Kept in a field so that `show` and `hide` pass the same function reference; with a fresh
   * closure the listener would stay registered. The registered handler does not call on to the
   * next one, so handlers of lower priority do not run.
   */
  private readonly swallowBack = (event: Event) => {
    (event as CustomEvent).detail?.register?.(BACK_BUTTON_PRIORITY, () => {
      if (this.cancellable) this.hide();
    });
  };
  private cancellable = false;

  constructor(private readonly document: Document) {
    super();
  }

  show(options: NativeSpinnerOptions): void {
    // A second call while a dialog is up keeps the first one, with its texts and its `cancellable`
    // flag.
    if (this.element) return;
    this.cancellable = options.cancellable;
    this.addStyle();
    const overlay = this.document.createElement('div');
    overlay.className = 'native-spinner';
    overlay.setAttribute('role', 'progressbar');
    overlay.setAttribute('aria-busy', 'true');
    const box = this.document.createElement('div');
    box.className = 'native-spinner__box';
    if (options.title) box.appendChild(this.text('strong', options.title));
    const wheel = this.document.createElement('div');
    wheel.className = 'native-spinner__wheel';
    box.appendChild(wheel);
    if (options.message) box.appendChild(this.text('span', options.message));
    overlay.appendChild(box);
    if (options.cancellable) overlay.addEventListener('click', () => this.hide());
    this.document.addEventListener('ionBackButton', this.swallowBack);
    this.document.body.appendChild(overlay);
    this.element = overlay;
  }

  /**
   * May be called with no dialog up: removing an absent listener has no effect, and the optional
   * call skips the element.
   */
  hide(): void {
    this.document.removeEventListener('ionBackButton', this.swallowBack);
    this.element?.remove();
    this.element = undefined;
  }

  private text(tag: string, content: string): HTMLElement {
    const node = this.document.createElement(tag);
    // Set as text, so markup in a title or message is shown literally.
    node.textContent = content;
    return node;
  }

  private addStyle(): void {
    // The id marks the style as present, so several spinners share one element; `hide` leaves it
    // in the page.
    if (this.document.getElementById(STYLE_ID)) return;
    const style = this.document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = STYLE;
    this.document.head.appendChild(style);
  }
}

@Injectable()
export class OverlayNativeSpinnerFactory extends NativeSpinnerFactory {
  private readonly document = inject(DOCUMENT);

  create(): NativeSpinner {
    return new OverlayNativeSpinner(this.document);
  }
}
