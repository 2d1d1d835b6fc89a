import { Injectable } from '@angular/core';
import { ActionGuard } from '../services/action-guard';
import { BUILD_SETTINGS } from './build-settings';
import { codeWithin } from './code-within';

/**
 * Who asks for an opening. A tap while another opening is under way is ignored, as a native
 * screen ignores it during a transition: a double tap must not open two pages. A change the app
 * makes itself (Home at the start, after a log-out or an order; the confirmation after a
 * payment) is never ignored: it waits its turn.
 */
export type OpeningCause = 'tap' | 'app';

export interface OpeningRequest<C> {
  readonly cause: OpeningCause;
  /**
   * A root change of the app's own: every opening whose code is still loading, or that still
   * waits its turn, is called off (it reports that it did not open). One already showing ends first.
   */
  readonly callsOff?: boolean;
  /** The code the page needs; it counts as failed once the request time limit has passed. */
  readonly load: () => Promise<C | undefined>;
  /** Shows the page once its code is in, with whether it showed; from here on nothing calls it off. */
  readonly show: (code: C) => Promise<boolean>;
}

/** An opening that has not started showing its page yet. */
class Waiting {
  off = false;
  private wake!: () => void;
  readonly calledOff = new Promise<undefined>((resolve) => (this.wake = () => resolve(undefined)));

  callOff(): void {
    this.off = true;
    this.wake();
  }
}

/**
 * The openings of pages, one at a time, their code loading and entrance included. Held while one
 * is under way or waits its turn, so that buttons can read it without the navigation and its
 * component list. Every opening ends and says whether it opened.
 */
@Injectable({ providedIn: 'root' })
export class PageOpening {
  readonly guard = new ActionGuard();
  readonly busy = this.guard.busy;
  /** How long an opening's code may take. */
  private readonly timeLimitMs = BUILD_SETTINGS.REQUEST_TIMEOUT_MS;
  private readonly waiting = new Set<Waiting>();
  /** Settles once every opening asked for so far has ended. */
  private last: Promise<unknown> = Promise.resolve();

  /** Resolves with whether the page opened; never rejects. */
  open<C>(request: OpeningRequest<C>): Promise<boolean> {
    const release = request.cause === 'tap' ? this.guard.take() : this.guard.share();
    if (!release) return Promise.resolve(false);
    if (request.callsOff) for (const other of this.waiting) other.callOff();
    const opening = new Waiting();
    this.waiting.add(opening);
    const before = this.last;
    const done = this.run(request, opening, before).finally(() => {
      this.waiting.delete(opening);
      release();
    });
    this.last = Promise.all([before, done]);
    return done;
  }

  private async run<C>(request: OpeningRequest<C>, opening: Waiting, before: Promise<unknown>): Promise<boolean> {
    // The code loads while an earlier opening ends.
    const code = Promise.race([this.loadWithin(request.load), opening.calledOff]);
    await Promise.race([before, opening.calledOff]);
    const loaded = await code;
    if (opening.off || loaded === undefined) return false;
    this.waiting.delete(opening);
    try {
      return await request.show(loaded);
    } catch (error) {
      console.log('The page could not be opened', error);
      return false;
    }
  }

  /** Code loaded within the time limit: nothing once it failed or came too late, and a late arrival is dropped. */
  loadWithin<C>(load: () => Promise<C | undefined>): Promise<C | undefined> {
    return codeWithin(load, this.timeLimitMs, 'The page code');
  }
}
