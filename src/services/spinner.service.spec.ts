/*
 * Checks SpinnerService in its two forms, a native dialog in the phone app and an in-page overlay
 * in a browser, with fakes standing in for both. `make` fixes the form by setting the flag before
 * the service exists, and each test then passes the handle from `show` back to `hide`. The overlay
 * fake stays in its entrance until the test ends it, which lets a test put `hide` before or after
 * that moment.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { SpinnerService } from './spinner.service';
import { Globals } from './globals';
import { NativeSpinnerFactory } from '../platform/spinner/native-spinner';
import { FakeNativeSpinner, FakeNativeSpinnerFactory } from '../platform/spinner/fake-native-spinner';

/** An overlay whose entrance the test finishes by hand, as a slow animation would. */
class FakeLoading {
  state: 'created' | 'presenting' | 'presented' | 'dismissed' = 'created';
  /**
   * Set by `present`; until then `finishPresenting` does nothing, so a test has to flush after
   * `show` before it can end the entrance.
   */
  private finishPresent?: () => void;
  present() {
    this.state = 'presenting';
    return new Promise<void>((resolve) => {
      this.finishPresent = () => {
        this.state = 'presented';
        resolve();
      };
    });
  }
  finishPresenting() {
    this.finishPresent?.();
  }
  async dismiss() {
    // Like Ionic: dismissing an overlay that is not up yet does nothing.
    if (this.state !== 'presented') return false;
    this.state = 'dismissed';
    return true;
  }
}

class FakeLoadingController {
  readonly made: { options: unknown; loading: FakeLoading }[] = [];
  create(options: unknown) {
    const loading = new FakeLoading();
    this.made.push({ options, loading });
    return Promise.resolve(loading);
  }
}

/**
 * Creating, presenting and dismissing the overlay are chained promises; waiting for a timer lets
 * the steps that are ready run first.
 */
const flush = () => new Promise((r) => setTimeout(r));

function make(isApp: boolean) {
  const natives = new FakeNativeSpinnerFactory();
  const loadings = new FakeLoadingController();
  TestBed.configureTestingModule({
    providers: [
      { provide: NativeSpinnerFactory, useValue: natives },
      { provide: LoadingController, useValue: loadings },
    ],
  });
  // Must precede the inject of SpinnerService, which reads the flag once while it is being built.
  TestBed.inject(Globals).setIsApp(isApp);
  return { service: TestBed.inject(SpinnerService), natives, loadings };
}

describe('SpinnerService', () => {
  it('in the phone app shows a fresh native spinner per show that the user cannot cancel; hide hides that one', () => {
    const { service, natives, loadings } = make(true);
    const first = service.show();
    const second = service.show();
    expect(natives.made).toHaveLength(2);
    expect(natives.made[0].options).toEqual({ title: undefined, message: undefined, cancellable: false });
    service.hide(first);
    // Two dialogs are open and only the first handle was hidden, so the second must stay visible:
    // no shared dialog, no count of open calls.
    expect(natives.made.map((s) => s.visible)).toEqual([false, true]);
    service.hide(second);
    expect((second as FakeNativeSpinner).visible).toBe(false);
    expect(loadings.made).toHaveLength(0);
  });

  it('in a browser shows a default in-page overlay without text nor animation that hide dismisses', async () => {
    const { service, natives, loadings } = make(false);
    const handle = service.show();
    await flush();
    expect(loadings.made).toHaveLength(1);
    // Animated, its entrance and its fade over the content would delay every step.
    expect(loadings.made[0].options).toEqual({ animated: false });
    const { loading } = loadings.made[0];
    loading.finishPresenting();
    await flush();
    service.hide(handle);
    await flush();
    expect(loading.state).toBe('dismissed');
    expect(natives.made).toHaveLength(0);
  });

  it('in a browser an answer that comes before the overlay is up still takes it away', async () => {
    const { service, loadings } = make(false);
    const handle = service.show();
    await flush();
    service.hide(handle);
    await flush();
    const { loading } = loadings.made[0];
    // `hide` has run but is still waiting on the handle's promise. Had it dismissed at once, the
    // fake would have refused and the overlay would stay up for good.
    expect(loading.state).toBe('presenting');
    loading.finishPresenting();
    await flush();
    expect(loading.state).toBe('dismissed');
  });

  it('keeps the form it chose when created, whatever the flag says later', () => {
    const { service, natives, loadings } = make(true);
    // The service was built with the flag true, so this late change must not split a `show` and
    // its `hide` between two forms.
    TestBed.inject(Globals).setIsApp(false);
    service.hide(service.show());
    expect(natives.made).toHaveLength(1);
    expect(loadings.made).toHaveLength(0);
  });
});
