import { Signal, signal } from '@angular/core';

/** Ends an action that holds the guard; calling it again does nothing. */
export type GuardRelease = () => void;

/**
 * One action at a time: a tap that writes or moves on takes the guard synchronously, before
 * anything is awaited, so a second tap in the same instant finds it taken. A disabled button or
 * a loading overlay comes only with the next redraw, too late for that second tap.
 */
export class ActionGuard {
  /** Holds under way: one action, or loads that share the guard. */
  private holds = 0;
  private readonly shown = signal(false);
  /** Whether an action holds the guard, for buttons that show it. */
  readonly busy: Signal<boolean> = this.shown.asReadonly();

  /** Takes the guard and hands back its release, or nothing while another action holds it. */
  take(): GuardRelease | undefined {
    return this.holds ? undefined : this.hold();
  }

  /**
   * Holds the guard alongside whatever holds it now, never refused: for work such as a page's
   * load that keeps actions out until it ends but must not be turned away itself. The guard is
   * free again once every hold has been released.
   */
  share(): GuardRelease {
    return this.hold();
  }

  /** Runs an action ending with its promise; while another runs, it is refused and resolves with nothing. */
  run<T>(action: () => Promise<T> | T): Promise<T | undefined> {
    const release = this.take();
    if (!release) return Promise.resolve(undefined);
    let result: Promise<T>;
    try {
      result = Promise.resolve(action());
    } catch (error) {
      result = Promise.reject(error);
    }
    return result.finally(release);
  }

  /** Runs an action that ends by calling the release it is handed; refused (false) while another runs. */
  start(action: (release: GuardRelease) => void): boolean {
    const release = this.take();
    if (!release) return false;
    try {
      action(release);
    } catch (error) {
      release();
      throw error;
    }
    return true;
  }

  private hold(): GuardRelease {
    this.holds++;
    this.shown.set(true);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (--this.holds === 0) this.shown.set(false);
    };
  }
}
