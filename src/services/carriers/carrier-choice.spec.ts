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
    expect(choice.saving()).toBe(true);
    ends['B']();
    expect(choice.saving()).toBe(false);
    save('chronopost', 'D');
    expect(sent.at(-1)).toBe('D');
  });

  it('a start makes every other row that takes part drop, not the starting one nor one that left', () => {
    const choice = new CarrierChoice();
    const dropped: string[] = [];
    const [a, b, c] = [{}, {}, {}];
    choice.join(a, () => dropped.push('a'));
    choice.join(b, () => dropped.push('b'));
    const leave = choice.join(c, () => dropped.push('c'));
    leave();
    choice.start(a);
    expect(dropped).toEqual(['b']);
  });
});
