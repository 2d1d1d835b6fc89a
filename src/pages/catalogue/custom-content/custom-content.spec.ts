/*
 * Runs the content page in TestBed over fakes for navigation, page service, spinner and cart. The
 * fake service answers nothing by itself: it keeps the callbacks of a request in `calls`, and a
 * test ends the request by calling `success` or `failure` on the entry. `setup` already runs the
 * first change detection, so the request is pending when a test body starts.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppNavigation } from '../../../app/app-navigation';
import { CartService } from '../../../services/cart.service';
import { CustomPageService } from '../../../services/custom-page.service';
import { SpinnerService } from '../../../services/spinner.service';
import { CustomContentPage } from './custom-content';

/** The page over fakes, given its navigation parameters as the navigation stack does. */
function setup() {
  const quantity = signal(0);
  const calls: { id: unknown; success: (page: any) => void; failure: (answer: any) => void }[] = [];
  const customPageService = { getCustomPage: vi.fn((id: unknown, success: any, failure: any) => calls.push({ id, success, failure })) };
  // `show` returns a recognisable value so that a test can check that `hide` gets back what `show`
  // gave.
  const spinner = { show: vi.fn(() => 'handle'), hide: vi.fn() };
  const navigation = { toggleMenu: vi.fn(), push: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppNavigation, useValue: navigation },
      { provide: CustomPageService, useValue: customPageService },
      { provide: SpinnerService, useValue: spinner },
      { provide: CartService, useValue: { quantity } },
    ],
  });
  const fixture = TestBed.createComponent(CustomContentPage);
  // The parameters must be in place before the first `detectChanges`, which runs `ngOnInit`: that
  // is where `id` is read, and the request would otherwise go out with undefined.
  Object.assign(fixture.componentInstance, { id: 2, title: 'Mentions légales' });
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, page: fixture.componentInstance, element, calls, spinner, navigation, quantity };
}

describe('CustomContentPage', () => {
  it('asks for its page with the loading indicator, and keeps the record when it comes', () => {
    const s = setup();
    expect(s.calls.map((c) => c.id)).toEqual([2]);
    expect(s.spinner.show).toHaveBeenCalledTimes(1);
    expect(s.spinner.hide).not.toHaveBeenCalled();
    const record = { content: '<h2>Mentions</h2>' };
    s.calls[0].success(record);
    expect(s.page.customPage()).toBe(record);
    expect(s.spinner.hide).toHaveBeenCalledWith('handle');
  });

  it.each([
    ['a failed request', (c: any) => c.failure(false)],
    ['an answer whose code is not OK', (c: any) => c.failure({ code: 'NOT_FOUND' })],
    ['an answer without a page record', (c: any) => c.success(undefined)],
  ])('%s only hides the indicator', (_label, reply) => {
    const s = setup();
    reply(s.calls[0]);
    expect(s.page.customPage()).toBeUndefined();
    expect(s.spinner.hide).toHaveBeenCalledTimes(1);
  });

  it('has the title, the menu, search and cart buttons, and a badge that shows 0 and follows the cart', () => {
    const s = setup();
    const badge = () => s.element.querySelector('.cart-badge')?.textContent?.trim();
    expect(s.element.querySelector('.header-title')?.textContent?.trim()).toBe('Mentions légales');
    // Reduces a button to its first class ending in `-button`, so the comparison covers both which
    // buttons exist and their order.
    const buttons = Array.from(s.element.querySelectorAll('ion-toolbar ion-button')).map((b) =>
      Array.from(b.classList).find((c) => c.endsWith('-button')),
    );
    expect(buttons).toEqual(['menu-button', 'search-button', 'cart-button']);
    expect(s.element.querySelector('ion-back-button')).toBeNull();
    // The quantity starts at 0, which a plain truthiness test in the template would hide.
    expect(badge()).toBe('0');
    s.quantity.set(3);
    s.fixture.detectChanges();
    expect(badge()).toBe('3');
  });
});
