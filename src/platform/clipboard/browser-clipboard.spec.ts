/*
 * Tests the browser clipboard adapter by replacing `navigator.clipboard` in each case and putting
 * it back afterwards.
 */
import { BrowserClipboard } from './browser-clipboard';

describe('BrowserClipboard', () => {
  // Undefined when `navigator` only inherits the property; deleting the replacement then uncovers
  // the inherited one again.
  const original = Object.getOwnPropertyDescriptor(navigator, 'clipboard');
  // `configurable` lets a later case define the property anew and lets `afterEach` delete it.
  const give = (clipboard: unknown) => Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });

  afterEach(() => {
    if (original) Object.defineProperty(navigator, 'clipboard', original);
    else delete (navigator as any).clipboard;
  });

  it('writes the text to the page clipboard and settles when the browser has', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    give({ writeText });
    await expect(new BrowserClipboard().copy('WELCOME10')).resolves.toBeUndefined();
    expect(writeText).toHaveBeenCalledExactlyOnceWith('WELCOME10');
  });

  it.each([
    ['the browser refuses', { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }],
    ['the page has no clipboard', undefined],
  ])('fails when %s, without raising', async (_, clipboard) => {
    give(clipboard);
    const copy = new BrowserClipboard();
    let result: Promise<void> | undefined;
    // The failure must arrive as a rejection: a throw from `copy` itself would get past callers
    // that handle only the promise.
    expect(() => (result = copy.copy('X'))).not.toThrow();
    await expect(result).rejects.toBeDefined();
  });
});
