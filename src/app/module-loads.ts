import { failedFileOf, newAddressOf } from './failed-file';

/** What the loads need of the browser; a test gives its own. */
export interface ModuleBrowser {
  /** `import()` of an absolute address. */
  importAddress(address: string): Promise<unknown>;
  /** False only while the browser knows it is offline. */
  online(): boolean;
  /** Settles once the browser is back online, or after a pause: it may never say so. */
  whenOnline(): Promise<void>;
}

/** How long a load waits for the browser to say it is back online before it tries once more all the same. */
export const OFFLINE_PAUSE_MS = 5000;

/** Told whether some code is lost to this page (only a new start can load it), each time that changes. */
export type LossListener = (lost: boolean) => void;

/**
 * Lazy code that one failed load does not lose for the page's life. Chromium (150 at least)
 * keeps a module whose fetch failed as failed: the next `import()` of its address fails at once
 * and sends nothing. So a load that failed for its fetch imports the file the browser named under
 * a new address: at once when the browser is online (a blip, an aborted file), else at the next
 * load; the file's static imports of files already loaded resolve to the modules already there.
 * A browser that fetches a failed file again by itself is served the same way. When even that
 * fails with the network up, a file it needs is lost to the page (the browser keeps a failed
 * dependency failed whatever the address of the file above it, and names only that file): only a
 * new start can load it, and the listener hears of it. Offline, the load waits for the network
 * (or a pause) and tries once more; a failure while still offline says nothing of a loss.
 */
export class ModuleLoads {
  private retries = 0;
  private readonly lost = new Set<string>();
  private listener?: LossListener;

  constructor(private readonly browser: ModuleBrowser) {}

  /** Hears of losses from now on, and at once of one already known. */
  listen(listener: LossListener): void {
    this.listener = listener;
    if (this.lost.size) listener(true);
  }

  /**
   * The module `load` imports, kept once loaded; loads asked for while one is under way share it.
   * A failed load rejects; the next one tries again, under a new address when the error named one.
   */
  lazy<M>(load: () => Promise<M>): () => Promise<M> {
    let loaded: Promise<M> | undefined;
    let loading: Promise<M> | undefined;
    let failedFile: string | undefined;
    return () => {
      if (loaded) return loaded;
      if (loading) return loading;
      const attempt = failedFile
        ? this.again<M>(failedFile)
        : load().catch((error: unknown) => {
            failedFile = failedFileOf(error);
            if (failedFile && this.browser.online()) return this.again<M>(failedFile);
            throw error;
          });
      const settled = attempt.then(
        (module) => {
          loaded = settled;
          loading = undefined;
          return module;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      loading = settled;
      return settled;
    };
  }

  private async again<M>(file: string): Promise<M> {
    for (let waited = false; ; waited = true) {
      try {
        const module = (await this.browser.importAddress(this.newAddress(file))) as M;
        this.setLost(file, false);
        return module;
      } catch (error) {
        const online = this.browser.online();
        if (online) this.setLost(file, true);
        if (online || waited) throw error;
        await this.browser.whenOnline();
      }
    }
  }

  private newAddress(file: string): string {
    return newAddressOf(file, ++this.retries);
  }

  private setLost(file: string, lost: boolean): void {
    const before = this.lost.size > 0;
    if (lost) this.lost.add(file);
    else this.lost.delete(file);
    const now = this.lost.size > 0;
    if (now !== before) this.listener?.(now);
  }
}

/** Settles on the window's next `online` event, or after `pauseMs`. */
export function backOnline(window: Pick<Window, 'addEventListener' | 'removeEventListener'>, pauseMs = OFFLINE_PAUSE_MS): Promise<void> {
  return new Promise((resolve) => {
    const back = () => {
      clearTimeout(timer);
      window.removeEventListener('online', back);
      resolve();
    };
    const timer = setTimeout(back, pauseMs);
    window.addEventListener('online', back);
  });
}

const browserModules: ModuleBrowser = {
  importAddress: (address) => import(/* @vite-ignore */ address),
  online: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  whenOnline: () => backOnline(globalThis as unknown as Window),
};

/** The page's loads: one for the app, as the browser keeps one module map per page. */
export const moduleLoads = new ModuleLoads(browserModules);

const lazyLoads = new WeakSet<() => Promise<unknown>>();

/** A lazily loaded module (see `ModuleLoads`); one already lazy is handed back as it is. */
export function lazyModule<M>(load: () => Promise<M>): () => Promise<M> {
  if (lazyLoads.has(load)) return load;
  const lazy = moduleLoads.lazy(load);
  lazyLoads.add(lazy);
  return lazy;
}

/** One export of a lazily loaded module, such as a page's component; the module may be one that several exports share. */
export function lazyExport<M, K extends keyof M>(load: () => Promise<M>, name: K): () => Promise<M[K]> {
  const module = lazyModule(load);
  return () => module().then((loaded) => loaded[name]);
}
