import { Events } from '../../../services/events';
import { CustomContentPage } from './custom-content';

/** The page over fakes, given its navigation parameters as the navigation stack does. */
function setup() {
  const events = new Events();
  let quantity = 0;
  const cartService = { getCartQuantity: vi.fn(() => quantity) };
  const calls: { id: unknown; success: (page: any) => void; failure: (answer: any) => void }[] = [];
  const customPageService = { getCustomPage: vi.fn((id: unknown, success: any, failure: any) => calls.push({ id, success, failure })) };
  const spinner = { show: vi.fn(() => 'handle'), hide: vi.fn() };
  const navigation = { toggleMenu: vi.fn(), push: vi.fn() };
  const page = new CustomContentPage(navigation as any, customPageService as any, cartService as any, events, spinner as any);
  Object.assign(page, { id: 2, title: 'Mentions légales' });
  page.ngOnInit();
  return { page, events, calls, spinner, navigation, setQuantity: (n: number) => (quantity = n) };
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

  it('shows the cart count at once and follows it until the page is destroyed', () => {
    const s = setup();
    expect(s.page.cartQuantity()).toBe(0);
    s.setQuantity(3);
    s.events.publish('cart:change', {});
    expect(s.page.cartQuantity()).toBe(3);
    s.page.ngOnDestroy();
    expect(s.events.unsubscribe('cart:change')).toBe(false);
    s.setQuantity(5);
    s.events.publish('cart:change', {});
    expect(s.page.cartQuantity()).toBe(3);
  });
});
