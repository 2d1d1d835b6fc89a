/*
 * Exercises the overlay spinner in the shared test document, finding it by its `.native-spinner`
 * class. Taps are real clicks, and back presses are `ionBackButton` events carrying a `register`
 * function, as Ionic sends them. The cases cover blocking the page, showing text literally and
 * letting go of the back button after hiding.
 */
import { OverlayNativeSpinner } from './overlay-native-spinner';

/** What Ionic dispatches on a hardware back press: handlers register, the highest priority runs. */
function pressBack(): void {
  const handlers: { priority: number; run: () => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', { detail: { register: (priority: number, run: () => void) => handlers.push({ priority, run }) } }),
  );
  // Dispatching is synchronous, so the list is complete here. Sorting is descending: of priorities
  // 10 and 100, the handler with 100 runs; with no handlers, nothing does.
  handlers.sort((a, b) => b.priority - a.priority)[0]?.run();
}

describe('OverlayNativeSpinner', () => {
  // Clears an overlay left behind when a test fails before its `hide`, which would upset the
  // counts of the next one.
  afterEach(() => document.querySelectorAll('.native-spinner').forEach((e) => e.remove()));

  it('blocks the page until hidden: neither a tap nor the back button closes it', () => {
    const spinner = new OverlayNativeSpinner(document);
    spinner.show({ cancellable: false });
    const overlay = document.querySelector('.native-spinner') as HTMLElement;
    expect(overlay).not.toBeNull();
    overlay.click();
    pressBack();
    expect(document.querySelectorAll('.native-spinner')).toHaveLength(1);
    spinner.hide();
    expect(document.querySelector('.native-spinner')).toBeNull();
  });

  it('shows a given title and message as text, not markup', () => {
    const spinner = new OverlayNativeSpinner(document);
    spinner.show({ title: '<b>Wait</b>', message: 'Loading', cancellable: false });
    const overlay = document.querySelector('.native-spinner')!;
    // Had the title been parsed as markup, a `b` element would exist.
    expect(overlay.querySelector('b')).toBeNull();
    expect(overlay.textContent).toContain('<b>Wait</b>');
    spinner.hide();
  });

  it('after hide, a back press no longer reaches it', () => {
    // Other listeners of the shared document (the screen framework's own) may register too: count ours only.
    const registrations = () => {
      const register = vi.fn();
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
      return register.mock.calls.length;
    };
    // Comparing with a baseline cancels out the other listeners: if 2 register beforehand, showing
    // must give 3 and hiding 2 again.
    const before = registrations();
    const spinner = new OverlayNativeSpinner(document);
    spinner.show({ cancellable: false });
    expect(registrations()).toBe(before + 1);
    spinner.hide();
    expect(registrations()).toBe(before);
  });
});
