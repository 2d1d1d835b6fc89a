/*
 * Checks the queueing and row-dropping rules of `CarrierChoice` on plain instances built with
 * `new`. In the save tests, a save notes its name in `sent` when its turn starts and leaves its
 * `end` in `ends`. The test thus decides when an answer has come and can check the order in
 * between.
 */
import { CarrierChoice } from './carrier-choice';

describe('CarrierChoice', () => {
  it('sends the saves of one module one after another, those of another module at once; saving holds until the last ends', () => {
    const choice = new CarrierChoice();
    const sent: string[] = [];
    const ends: Record<string, () => void> = {};
    const save = (module: string, name: string) =>
      choice.save(module, (end) => {
        sent.push(name);
        ends[name] = end;
      });
    save('chronopost', 'A');
    save('chronopost', 'B');
    save('sympl', 'C');
    expect(sent).toEqual(['A', 'C']);
    expect(choice.saving()).toBe(true);
    ends['A']();
    // A second end of the same save neither counts again nor starts another.
    ends['A']();
    expect(sent).toEqual(['A', 'C', 'B']);
    ends['C']();
    // The count went from 3 to 2 with A and to 1 with C, so B still holds it. Had A's repeated end
    // counted, it would be 0 here.
    expect(choice.saving()).toBe(true);
    ends['B']();
    expect(choice.saving()).toBe(false);
    save('chronopost', 'D');
    expect(sent.at(-1)).toBe('D');
  });

  it.each([
    ['at once, the module idle', []],
    ['when its turn comes after an earlier save', ['A']],
  ])('a save whose send throws %s ends its turn: no throw to the caller, the next save goes, saving ends', (_, before) => {
    const choice = new CarrierChoice();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const sent: string[] = [];
    const ends: Record<string, () => void> = {};
    const save = (name: string) =>
      choice.save('chronopost', (end) => {
        sent.push(name);
        ends[name] = end;
      });
    // Whoever runs the throwing turn (the caller, or the end of the save before) hears nothing of it.
    const thrown: unknown[] = [];
    const run = (step: () => void) => {
      try {
        step();
      } catch (error) {
        thrown.push(error);
      }
    };
    for (const name of before) save(name);
    run(() =>
      choice.save('chronopost', () => {
        throw new Error('no cart');
      }),
    );
    save('B');
    // With A before it, the throwing save sits queued until this call: A's end runs it, its own
    // end follows in the catch, and that starts B, all synchronously.
    for (const name of before) run(ends[name]);
    expect(sent).toEqual([...before, 'B']);
    expect(choice.saving()).toBe(true);
    ends['B']?.();
    expect(choice.saving()).toBe(false);
    expect(thrown).toEqual([]);
    log.mockRestore();
  });

  it('a start makes every other row that takes part drop, not the starting one nor one that left', () => {
    const choice = new CarrierChoice();
    const dropped: string[] = [];
    // Rows are Map keys compared by identity, so three empty objects are three distinct rows.
    const [a, b, c] = [{}, {}, {}];
    choice.join(a, () => dropped.push('a'));
    choice.join(b, () => dropped.push('b'));
    const leave = choice.join(c, () => dropped.push('c'));
    leave();
    choice.start(a);
    expect(dropped).toEqual(['b']);
  });
});
