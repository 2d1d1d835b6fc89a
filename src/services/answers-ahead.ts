/** A request sent before its caller asks: its answer once it has come, or the caller once one has taken it. */
interface SentAhead<A> {
  answer?: { value: A };
  taker?: (answer: A) => void;
}

/**
 * Requests sent before the code that needs them is there, so that their answer is on its way
 * meanwhile. Each answer goes to the first caller of the same request, once: the caller after it
 * sends its own, as it would have without this. An answer nobody has taken when its sender
 * releases it is dropped.
 */
export class AnswersAhead<A> {
  private readonly untaken = new Map<string, SentAhead<A>[]>();

  /** Sends the request of `key` now (`send` calls back once with the answer); the function returned drops it if nobody took it. */
  send(key: string, send: (answered: (answer: A) => void) => void): () => void {
    const sent: SentAhead<A> = {};
    const list = this.untaken.get(key);
    if (list) list.push(sent);
    else this.untaken.set(key, [sent]);
    send((answer) => {
      if (sent.taker) sent.taker(answer);
      else sent.answer = { value: answer };
    });
    return () => this.remove(key, sent);
  }

  /**
   * Gives `taker` the answer of a request of `key` sent ahead and not taken yet (later, also when
   * it is already in), and says whether there was one; the caller sends its own when not.
   */
  take(key: string, taker: (answer: A) => void): boolean {
    const sent = this.untaken.get(key)?.[0];
    if (!sent) return false;
    this.remove(key, sent);
    const answer = sent.answer;
    if (answer) queueMicrotask(() => taker(answer.value));
    else sent.taker = taker;
    return true;
  }

  private remove(key: string, sent: SentAhead<A>): void {
    const list = this.untaken.get(key);
    const index = list?.indexOf(sent) ?? -1;
    if (!list || index < 0) return;
    list.splice(index, 1);
    if (!list.length) this.untaken.delete(key);
  }
}
