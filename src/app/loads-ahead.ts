import { Injectable } from '@angular/core';

/**
 * When code loaded ahead (the overlays', the search toolbar's) may start: once the first page's
 * widgets have their code. On a slow network the loads ahead would share the line with them and
 * show them later; a page that holds nothing lets them start at once.
 */
@Injectable({ providedIn: 'root' })
export class LoadsAhead {
  private readonly holds = new Set<Promise<void>>();

  /** Holds the loads ahead until `settled` settles, whichever way. */
  holdUntil(settled: Promise<unknown>): void {
    const hold: Promise<void> = settled.then(
      () => void this.holds.delete(hold),
      () => void this.holds.delete(hold),
    );
    this.holds.add(hold);
  }

  /**
   * Starts a load ahead once nothing holds them (at once when nothing does). The task may hand
   * back what cancels it; what is returned here cancels the wait or, once started, the task.
   */
  whenFree(task: () => (() => void) | void): () => void {
    let cancelled = false;
    let cancelTask: (() => void) | void;
    const start = () => {
      if (!cancelled) cancelTask = task();
    };
    if (this.holds.size === 0) start();
    else void this.free().then(start);
    return () => {
      cancelled = true;
      cancelTask?.();
    };
  }

  /** Settles once no hold is left, holds that came meanwhile included. */
  private async free(): Promise<void> {
    while (this.holds.size > 0) await Promise.all(this.holds);
  }
}
