import { Page, expect } from '@playwright/test';

/** Opens a side menu and waits for its animation to end (clicks during it are lost). */
export async function openMenu(page: Page, side: 'left' | 'right') {
  const menu = page.locator(side === 'left' ? 'ion-menu.side-menu' : 'ion-menu.cart-menu');
  await expect(menu).toBeAttached();
  await menu.evaluate((m: any) => m.open(false));
  await expect(menu).toHaveClass(/show-menu/);
  return menu;
}

/** The alert on screen, once it is fully shown. */
export async function shownAlert(page: Page) {
  const alert = page.locator('ion-alert').last();
  await expect(alert).toBeVisible();
  return alert;
}

/** Waits until the start has ended with the home page shown. */
export async function appStarted(page: Page) {
  await expect(page.locator('ion-nav page-home')).toBeAttached();
}

/** An iPhone's browser, on which Ionic takes its iOS look (Material Design elsewhere). */
export const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

/**
 * Follows, frame by frame from now on, where the first element matching `selector` stands on
 * screen; the function returned gives every top it took, in order (one value: it never moved).
 */
export async function followTop(page: Page, selector: string): Promise<() => Promise<number[]>> {
  const key = await page.evaluate((selector) => {
    const all = ((window as any).__followedTops ??= []) as number[][];
    const tops: number[] = [];
    all.push(tops);
    const frame = () => {
      const element = document.querySelector(selector);
      if (element) {
        const top = Math.round(element.getBoundingClientRect().top * 10) / 10;
        if (tops[tops.length - 1] !== top) tops.push(top);
      }
      requestAnimationFrame(frame);
    };
    frame();
    return all.length - 1;
  }, selector);
  return () => page.evaluate((key) => (window as any).__followedTops[key] as number[], key);
}
