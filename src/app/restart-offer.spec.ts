/*
 * Drives the restart offer through the loss listener it registers, the texts it asks for and the
 * clicks on its toast. `make()` wires it to fakes and hands back `tell`, which plays the module
 * loads, and `texts`, whose `arrive()` plays the language file, so each test picks the order of
 * loss, recovery and texts. Toasts are looked up in the document the tests share, hence their
 * removal after each test.
 */
import { TestBed } from '@angular/core/testing';
import { DOCUMENT } from '@angular/core';
import { RestartOffer } from './restart-offer';
import { RESTART_TOAST_CLASS } from './restart-toast';
import { LossListener } from './module-loads';
import { LanguageService } from '../services/language.service';
import { AppReload } from '../platform/app-reload/app-reload';
import { FakeAppReload } from '../platform/app-reload/fake-app-reload';
import { SplashScreen } from '../platform/splash-screen/splash-screen';
import { FakeSplashScreen } from '../testing/fake-shell';

/** Texts that arrive when the test says, as a language file on its way does. */
class SlowTexts {
  private waiting: (() => void)[] = [];
  getLanguageValues(keys: string[], callback: (values: Record<string, string>) => void) {
    const texts: Record<string, string> = { 'app.codeLost': "Cette page n'a pas pu être chargée.", 'app.restart': 'Redémarrer' };
    this.waiting.push(() => callback(Object.fromEntries(keys.map((key) => [key, texts[key]]))));
  }
  arrive() {
    // `splice(0)` empties the queue first, so each request is answered once and a later `arrive()`
    // serves only newer ones.
    for (const deliver of this.waiting.splice(0)) deliver();
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve));

function make() {
  const texts = new SlowTexts();
  const reload = new FakeAppReload();
  const splash = new FakeSplashScreen();
  TestBed.configureTestingModule({
    providers: [
      { provide: LanguageService, useValue: texts },
      { provide: AppReload, useValue: reload },
      { provide: SplashScreen, useValue: splash },
    ],
  });
  const document = TestBed.inject(DOCUMENT);
  let tell!: LossListener;
  // These loads only keep the listener; it is registered during this call, so `tell` is set before
  // `make()` returns.
  TestBed.inject(RestartOffer).listen({ listen: (listener) => (tell = listener) });
  const toasts = () => Array.from(document.querySelectorAll<HTMLElement>('.' + RESTART_TOAST_CLASS));
  return { toasts, texts, reload, splash, tell: (lost: boolean) => tell(lost) };
}

describe('RestartOffer', () => {
  afterEach(() => document.querySelectorAll('.' + RESTART_TOAST_CLASS).forEach((toast) => toast.remove()));

  it('says once, with its texts, that the page could not be loaded; its button restarts the app after the splash screen', async () => {
    const { toasts, texts, reload, splash, tell } = make();
    tell(true);
    // The offer is already made, so this second report asks for no texts and one arrival draws one
    // toast.
    tell(true);
    expect(toasts()).toEqual([]);
    texts.arrive();
    expect(toasts()).toHaveLength(1);
    const [toast] = toasts();
    expect(toast.getAttribute('role')).toBe('alert');
    expect(toast.querySelector('span')!.textContent).toBe("Cette page n'a pas pu être chargée.");
    await flush();
    expect(reload.reloads).toBe(0);

    const button = toast.querySelector('button')!;
    expect(button.textContent).toBe('Redémarrer');
    button.click();
    // The first click disabled the button, so this one restarts nothing: one splash screen, one
    // reload.
    button.click();
    await flush();
    expect(splash.calls).toEqual(['show']);
    expect(reload.reloads).toBe(1);
  });

  it("sits above the top page's footer, following it as pages come and go", async () => {
    // Set before the toast is drawn, because the interval that places it starts then.
    vi.useFakeTimers();
    const page = document.createElement('div');
    try {
      const { toasts, texts, tell } = make();
      tell(true);
      texts.arrive();
      const [toast] = toasts();
      expect(toast.style.bottom).toBe('');

      // A page with a footer whose top is 60 px above the window's bottom.
      page.innerHTML = '<ion-nav><div class="ion-page"><ion-footer></ion-footer></div></ion-nav>';
      document.body.append(page);
      const footer = page.querySelector('ion-footer')!;
      footer.getClientRects = () => [{}] as unknown as DOMRectList;
      footer.getBoundingClientRect = () => ({ top: window.innerHeight - 60 }) as DOMRect;
      // The toast is placed anew every 250 ms, so 300 ms covers one run: the footer's top gives a
      // lift of 60, plus a gap of 8, which makes 68px.
      await vi.advanceTimersByTimeAsync(300);
      expect(toast.style.bottom).toBe('68px');

      page.remove();
      await vi.advanceTimersByTimeAsync(300);
      expect(toast.style.bottom).toBe('');
    } finally {
      page.remove();
      vi.useRealTimers();
    }
  });

  it('goes once the code has loaded after all, and says it again at the next loss', () => {
    const { toasts, texts, tell } = make();
    tell(true);
    texts.arrive();
    tell(false);
    expect(toasts()).toEqual([]);
    tell(true);
    texts.arrive();
    expect(toasts()).toHaveLength(1);
  });

  it('shows nothing when the code loads before the texts arrive, and one toast for a loss that comes back meanwhile', () => {
    const { toasts, texts, tell } = make();
    tell(true);
    tell(false);
    // The request was made at 0 withdrawals and the count is now 1, so its texts are dropped.
    texts.arrive();
    expect(toasts()).toEqual([]);

    // Leaves two requests waiting, made at 1 and 2 withdrawals; the count ends at 2, so only the
    // second draws a toast.
    tell(true);
    tell(false);
    tell(true);
    texts.arrive();
    expect(toasts()).toHaveLength(1);
  });
});
