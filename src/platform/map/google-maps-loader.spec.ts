/*
 * Drives the real loader package against the test document: script elements are found in the head,
 * then failed or completed by hand. The failure, the retry and the repeat call share one test
 * because the options flag and the loader's state outlive a single call, so their order matters.
 */
import { loadGoogleMaps } from './google-maps-loader';
import { BUILD_SETTINGS } from '../../app/build-settings';

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the retry time to
 * add its script.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function mapsScripts(): HTMLScriptElement[] {
  return [...document.head.querySelectorAll('script')].filter((s) => s.src.includes('/maps/api/js'));
}

// The loader keeps its bootstrap for the page's life, as the app does: one road, told in order.
describe('loadGoogleMaps', () => {
  afterAll(() => {
    mapsScripts().forEach((s) => s.remove());
    delete (window as any).google;
  });

  it("loads the library from Google's address with the key, retries after a failed load, and hands the namespace", async () => {
    // Spied on before the first call, since the options are set during it.
    const log = vi.spyOn(console, 'log');
    const info = vi.spyOn(console, 'info');
    const warn = vi.spyOn(console, 'warn');

    const first = loadGoogleMaps();
    // The loader's own code comes first.
    await vi.waitFor(() => expect(mapsScripts()).toHaveLength(1));
    const [script] = mapsScripts();
    const url = new URL(script.src);
    expect(url.origin + url.pathname).toBe('https://maps.googleapis.com/maps/api/js');
    expect(url.searchParams.get('key')).toBe(BUILD_SETTINGS.GOOGLE_API_KEY);
    // Three separate `importLibrary` calls end up in one script address; sorting makes their order
    // irrelevant.
    expect(url.searchParams.get('libraries')!.split(',').sort()).toEqual(['core', 'maps', 'marker']);
    script.onerror!(new Event('error'));
    await expect(first).rejects.toThrow();

    const second = loadGoogleMaps();
    await settle();
    const scripts = mapsScripts();
    expect(scripts).toHaveLength(2);
    // What the real script does once loaded: install its own importLibrary, then call back.
    const maps = (window as any).google.maps;
    maps.Map = class {};
    maps.importLibrary = async () => ({});
    // The address names its callback by a dotted path; without the prefix it is a property of
    // `maps`.
    maps[new URL(scripts[1].src).searchParams.get('callback')!.replace('google.maps.', '')]();
    expect(await second).toBe(maps);
    expect(await loadGoogleMaps()).toBe(maps);
    expect(mapsScripts()).toHaveLength(2);

    const logged = [...log.mock.calls, ...info.mock.calls, ...warn.mock.calls].map((c) => c.join(' ')).join('\n');
    expect(logged).not.toContain(BUILD_SETTINGS.GOOGLE_API_KEY);
  });
});
