import { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { customerWithCart, noSpinner } from './checkout';
import { openMenu } from './shell';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

/** Where an element's left edge stands, frame after frame, for a while from now (its absences left out). */
function leftEdges(page: Page, selector: string, ms: number): Promise<number[]> {
  return page.evaluate(
    ([selector, ms]) =>
      new Promise<number[]>((resolve) => {
        const seen: number[] = [];
        const end = performance.now() + ms;
        const frame = () => {
          const element = document.querySelector(selector);
          if (element) seen.push(Math.round(element.getBoundingClientRect().x));
          if (performance.now() < end) requestAnimationFrame(frame);
          else resolve(seen);
        };
        requestAnimationFrame(frame);
      }),
    [selector, ms] as const,
  );
}

test.describe('the checkout steps on an iPhone', () => {
  test.use({ userAgent: IPHONE });

  test('the address step slides in over the cart and out again, as the other pages do', async ({ page, standIn }) => {
    await customerWithCart(page, standIn);
    const menu = await openMenu(page, 'left');
    await menu.locator('.cart-bar').click();
    await expect(page.locator('ion-nav page-cart .cart-line').first()).toBeVisible();
    await noSpinner(page);
    // Ten times slower, the page transition's 0.54 s take several seconds: frames in between show it move.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });

    const content = 'ion-nav address-page ion-content';
    const entering = leftEdges(page, content, 4000);
    await page.locator('page-cart ion-button.order-button').click();
    const inward = await entering;
    expect(inward.length).toBeGreaterThan(0);
    // It comes from the right edge towards its place.
    expect(Math.max(...inward)).toBeGreaterThan(100);
    expect(inward.at(-1)!).toBeLessThan(Math.max(...inward));

    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await expect.poll(() => page.locator(content).evaluate((e) => e.getBoundingClientRect().x)).toBe(0);
    await noSpinner(page);
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    const leaving = leftEdges(page, content, 3000);
    await page.locator('address-page ion-back-button').click();
    // Going back it leaves towards the right.
    expect(Math.max(...(await leaving))).toBeGreaterThan(100);
  });
});
