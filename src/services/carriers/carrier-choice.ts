import { Injectable, computed, signal } from '@angular/core';
import { ActionGuard } from '../action-guard';

/** Ends a save's turn; calling it again does nothing. */
export type SaveEnd = () => void;

/**
 * The customer's carrier choice on one shipping step: the row that started a choice last wins.
 * A row that starts one (a tap, Edit, a save) makes every other row drop the save it still
 * waits for, and the saves to one module go one after another, so the winner's save is the last
 * write its module receives. The shipping step provides its own; rows outside it share the root one.
 */
@Injectable({ providedIn: 'root' })
export class CarrierChoice {
  private readonly rows = new Map<object, () => void>();
  private readonly queues = new Map<string, (() => void)[]>();
  private readonly running = signal(0);
  /** Whether a save of any row has not ended yet: the step cannot go on meanwhile. */
  readonly saving = computed(() => this.running() > 0);

  /**
   * Held by the step's Continue from its tap until the next step has opened or the step has
   * failed: no row takes a tap meanwhile, or the cart could go with another carrier than the one
   * whose options the step has just saved.
   */
  readonly goingOn = new ActionGuard();

  /** A row takes part until it leaves; `drop` makes it forget the save it waits for. */
  join(row: object, drop: () => void): () => void {
    this.rows.set(row, drop);
    return () => this.rows.delete(row);
  }

  /** A row starts a choice: every other row drops its pending save. */
  start(row: object): void {
    for (const [other, drop] of [...this.rows]) if (other !== row) drop();
  }

  /**
   * Sends a save once the module's earlier saves have ended. `send` runs at once when the module
   * is idle and must call `end` exactly once, when its answer came (or at once when it sends nothing);
   * a `send` that throws ends its turn.
   */
  save(module: string, send: (end: SaveEnd) => void): void {
    this.running.update((n) => n + 1);
    const queue = this.queues.get(module) ?? [];
    this.queues.set(module, queue);
    const turn = () => {
      let ended = false;
      const end = () => {
        if (ended) return;
        ended = true;
        this.running.update((n) => n - 1);
        queue.shift();
        if (queue.length) queue[0]();
        else this.queues.delete(module);
      };
      try {
        send(end);
      } catch (error) {
        // A save that throws has sent nothing that will answer: its turn ends as a failure would,
        // or the module's queue and the step's Continue would wait for good.
        console.log('A carrier save failed', error);
        end();
      }
    };
    queue.push(turn);
    if (queue.length === 1) turn();
  }
}
