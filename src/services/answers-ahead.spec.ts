/*
 * Checks how answers to requests sent early are handed to the callers that come later. `sendAhead`
 * registers a request and keeps its answer callback, so a test can answer before or after a caller
 * takes it, or after the sender drops it. The cases cover order, separate keys and dropping.
 */
import { AnswersAhead } from './answers-ahead';

/** A request sent ahead whose answer the test gives. */
function sendAhead(ahead: AnswersAhead<string>, key: string) {
  // Assigned when `send` runs, which must happen inside `ahead.send`; otherwise the returned
  // `answer` would have nothing to call.
  let answer!: (value: string) => void;
  const send = vi.fn((answered: (value: string) => void) => (answer = answered));
  const drop = ahead.send(key, send);
  return { send, drop, answer: (value: string) => answer(value) };
}

const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('AnswersAhead', () => {
  it('sends at once, and gives the answer to the first caller of the same request, whether it came before or after', async () => {
    const ahead = new AnswersAhead<string>();
    const early = sendAhead(ahead, 'a');
    const late = sendAhead(ahead, 'a');
    expect(early.send).toHaveBeenCalledTimes(1);
    early.answer('first');

    const first = vi.fn();
    const second = vi.fn();
    expect(ahead.take('a', first)).toBe(true);
    // Given later, as an answer on its way would be, never inside the call.
    expect(first).not.toHaveBeenCalled();
    // Taken before its answer is in, so it waits as a taker, whereas the first caller found an
    // answer already there.
    expect(ahead.take('a', second)).toBe(true);
    late.answer('second');
    await flush();
    expect(first.mock.calls).toEqual([['first']]);
    expect(second.mock.calls).toEqual([['second']]);
    // Each answer goes once: the next caller sends its own.
    expect(ahead.take('a', vi.fn())).toBe(false);
  });

  it('keeps the requests of other keys apart', () => {
    const ahead = new AnswersAhead<string>();
    // Left unanswered: `take` reports true for a request on its way, not just for a finished one.
    sendAhead(ahead, 'a');
    expect(ahead.take('b', vi.fn())).toBe(false);
    expect(ahead.take('a', vi.fn())).toBe(true);
  });

  it('drops an answer nobody took, and one that comes after it was dropped', async () => {
    const ahead = new AnswersAhead<string>();
    const dropped = sendAhead(ahead, 'a');
    dropped.drop();
    expect(ahead.take('a', vi.fn())).toBe(false);
    dropped.answer('late');
    await flush();
    expect(ahead.take('a', vi.fn())).toBe(false);
  });

  it('still gives a taken answer to its caller when its sender drops what was not taken', async () => {
    const ahead = new AnswersAhead<string>();
    const sent = sendAhead(ahead, 'a');
    const taker = vi.fn();
    ahead.take('a', taker);
    // Taking removed the request from the list, so this drop finds nothing to remove and the taker
    // stays attached.
    sent.drop();
    sent.answer('mine');
    await flush();
    expect(taker.mock.calls).toEqual([['mine']]);
  });
});
