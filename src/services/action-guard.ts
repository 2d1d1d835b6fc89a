import { Signal, signal } from '@angular/core';

/** Ends an action that holds the guard; calling it again does nothing. */
export type GuardRelease = () => void;

/**
 * One action at a time: a tap that writes or moves on takes the guard synchronously, before
 * anything is awaited, so a second tap in the same instant finds it taken. A disabled button or
 * a loading overlay comes only with the next redraw, too late for that second tap.
 */
export class ActionGuard {
  private held = false;
  private readonly shown = signal(false);
  /** Whether an action holds the guard, for buttons that show it. */
  readonly busy: Signal<boolean> = this.shown.asReadonly();

  /** Takes the guard and hands back its release, or nothing while another action holds it. */
  take(): GuardRelease | undefined {
    if (this.held) return undefined;
    this.held = true;
    this.shown.set(true);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.held = false;
      this.shown.set(false);
    };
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
}
