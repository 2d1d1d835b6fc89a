/*
 * Plays out the races between two pickup point rows and a generic third row over which one is the
 * customer's choice. Each test builds the rows through setup, then taps, closes map pages and
 * answers saves in a chosen order, and checks the published events, the sent saves and the marks
 * on screen. Nothing answers by itself: a save stays pending until the test calls its success or
 * failure. The saves, maps and published arrays grow as a test runs, so an index into them depends
 * on the actions before it.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ChronopostChronorelaisComponent, ChronopostRelaisdomComponent } from './chronopost/chronopost-rows';
import { SoliberteA2pComponent, SoliberteBprComponent } from './soliberte/soliberte-rows';
import { GenericCarrierComponent } from './generic-carrier/generic-carrier';
import { PickupPointRow } from './pickup-point-row';
import { carrierRowTestBed, moduleCarrier } from '../../testing/carrier-row-test-bed';
import { CHRONOPOST } from '../../testing/carrier-display-data';
import { CarrierChoice } from '../../services/carriers/carrier-choice';

/**
 * Each call builds a new record, so these tests compare points by content. The id also goes into
 * the name, which lets a panel show whose point it holds: 'B1' gives "Relais B1", matched by /B1/.
 */
const RELAY = (id: string) => ({
  identifiant: id,
  nom: `Relais ${id}`,
  adresse1: '1 place Bellecour',
  codePostal: '69002',
  localite: 'Lyon',
});
const COLISSIMO = (id: string) => ({
  id,
  type: 'A2P',
  libelle: `Point ${id}`,
  adresse1: '3 rue des Archives',
  code_postal: '75004',
  commune: 'Paris',
});

/**
 * Read by position in setup: 0 is the component, 1 the module whose saves queue together, 2 the
 * display data, 3 the point factory.
 */
type Side = [row: Type<PickupPointRow<object>>, module: string, params: object, point: (id: string) => object];
const CHRONO_RELAIS: Side = [ChronopostChronorelaisComponent, 'chronopost', CHRONOPOST, RELAY];
const CHRONO_DOM: Side = [ChronopostRelaisdomComponent, 'chronopost', CHRONOPOST, RELAY];
const SOLIBERTE_A2P: Side = [SoliberteA2pComponent, 'soliberte', {}, COLISSIMO];
const SOLIBERTE_BPR: Side = [SoliberteBprComponent, 'soliberte', {}, COLISSIMO];

/** Row A, row B, then a generic row. */
async function setup(a: Side, b: Side) {
  const s = carrierRowTestBed();
  const carriers = [moduleCarrier(a[1]), moduleCarrier(b[1])];
  const rowA = (await s.add(a[0], carriers[0], a[2])).instance;
  const rowB = (await s.add(b[0], carriers[1], b[2])).instance;
  await s.add(GenericCarrierComponent, { id: 1, name: 'Kestrova Express', isGeneric: true });
  const point = (side: 0 | 1, id: string) => [a, b][side][3](id);
  const choice = TestBed.inject(CarrierChoice);
  /** The selections the step heard, as carrier names; "none" for an unselection. */
  const choices = () =>
    s.published.filter(([t]) => t === 'carrier:selected' || t === 'carrier:unselected').map(([, c]) => (c as any)?.name ?? 'none');
  /** Tap, map closed with the point, its save answered: the row then holds the point. */
  const hold = async (side: 0 | 1, id: string) => {
    // Works only for a row without a point: with one, the tap would save again and open no map,
    // and at(-1) would find an older map page.
    s.tap(side);
    await s.maps.at(-1)!.close(point(side, id));
    s.saves.at(-1)!.success();
    s.render();
  };
  return { ...s, carriers, rowA, rowB, point, choice, choices, hold };
}

const PAIRS: Record<string, [Side, Side]> = {
  'rows of two modules': [CHRONO_RELAIS, SOLIBERTE_A2P],
  'two rows of one module': [CHRONO_RELAIS, CHRONO_DOM],
};

describe('the last started carrier choice wins', () => {
  it.each([
    ['rows of two modules', 'A answers first'],
    ['rows of two modules', 'B answers first'],
    ['two rows of one module', 'A answers first'],
    ['two rows of one module', 'A answers first, refused'],
  ])("%s: A's point being saved, a point chosen on B: B wins on screen, A's late answer changes nothing (%s)", async (pair, order) => {
    const [a, b] = PAIRS[pair];
    const s = await setup(a, b);
    s.tap(0);
    await s.maps[0].close(s.point(0, 'A1'));
    expect(s.saves).toHaveLength(1);
    s.tap(1);
    // The other row's pending save is given up at the tap, not at B's success.
    expect(s.active(0)).toBe(false);
    await s.maps[1].close(s.point(1, 'B1'));
    const sameModule = a[1] === b[1];
    // One module receives one save at a time: B's leaves once A's has ended.
    expect(s.saves).toHaveLength(sameModule ? 1 : 2);
    // Either answer ends A's turn in the module's queue, so a refusal must let B's waiting save
    // leave just as a success does.
    const answerA = () => (order.endsWith('refused') ? s.saves[0].failure() : s.saves[0].success());
    if (order.startsWith('B')) {
      s.saves[1].success();
      answerA();
    } else {
      answerA();
      expect(s.saves).toHaveLength(2);
      // Covers the moment A lost as well: A had never been announced, so it had no choice to take
      // back.
      expect(s.published).toEqual([]);
      s.saves[1].success();
    }
    s.render();
    expect(s.choices()).toEqual([s.carriers[1].name]);
    expect(s.saves.map((save) => save.args[0])).toEqual(['A1', 'B1']);
    expect([s.active(0), s.active(1), s.active(2)]).toEqual([false, true, false]);
    expect(s.rowA.point()).toBeUndefined();
    expect(s.panel(1)![0]).toMatch(/B1/);
    expect(s.alerts.alert).not.toHaveBeenCalled();
    expect(s.choice.saving()).toBe(false);
  });

  it.each([
    ['saved', 'success'],
    ['refused', 'failure'],
  ] as const)(
    "two rows of one module holding points, tapped one after the other: B's save is the module's last write and B wins; A's answer %s changes nothing",
    async (_, answer) => {
      const s = await setup(SOLIBERTE_A2P, SOLIBERTE_BPR);
      await s.hold(0, 'A1');
      await s.hold(1, 'B1');
      // Choosing the generic row unselects B, which keeps its point. Without this, the later tap
      // on B would only unselect it instead of saving again.
      s.tap(2);
      // Emptied in place: choices reads this same array, so a new one would not reach it.
      s.published.length = 0;
      s.tap(0);
      s.tap(1);
      expect(s.saves.map((save) => save.args[0])).toEqual(['A1', 'B1', 'A1']);
      // A refused repeat clears the point of a row that still waits for it. A stopped waiting when
      // B was tapped, so neither answer touches its point.
      s.saves[2][answer]();
      s.render();
      expect(s.saves.map((save) => save.args[0])).toEqual(['A1', 'B1', 'A1', 'B1']);
      expect(s.published).toEqual([]);
      s.saves[3].success();
      s.render();
      expect(s.choices()).toEqual([s.carriers[1].name]);
      expect([s.active(0), s.active(1), s.active(2)]).toEqual([false, true, false]);
      // A kept its point: its answer came after it lost the choice.
      expect(s.rowA.point()).toEqual(s.point(0, 'A1'));
    },
  );

  it('while the step goes on (Continue), a tap on any row changes nothing and sends nothing', async () => {
    const s = await setup(CHRONO_RELAIS, SOLIBERTE_A2P);
    await s.hold(0, 'A1');
    s.published.length = 0;
    const saves = s.saves.length;
    // The step counts as going on until the returned function is called.
    const release = s.choice.goingOn.take()!;
    s.tap(1);
    s.tap(2);
    s.tap(0);
    s.render();
    expect(s.maps).toHaveLength(1);
    expect(s.saves).toHaveLength(saves);
    expect(s.published).toEqual([]);
    expect([s.active(0), s.active(1), s.active(2)]).toEqual([true, false, false]);
    release();
    s.tap(2);
    expect(s.choices()).toEqual(['Kestrova Express']);
  });

  it("a save that lost before its module's turn is never sent", async () => {
    const s = await setup(CHRONO_RELAIS, CHRONO_DOM);
    await s.hold(0, 'A1');
    await s.hold(1, 'B1');
    // Unselects B, which A's tap alone would not do because B has no save pending. The next tap on
    // B then starts a save.
    s.tap(1);
    s.tap(0);
    s.tap(1);
    // The generic row is chosen while A's save runs and B's waits.
    s.tap(2);
    s.published.length = 0;
    s.saves[2].success();
    s.render();
    // The three are A1, B1 and A1 again. B's repeat finds itself outdated when its turn comes and
    // ends the turn without sending.
    expect(s.saves).toHaveLength(3);
    expect(s.published).toEqual([]);
    expect(s.choice.saving()).toBe(false);
    expect([s.active(0), s.active(1), s.active(2)]).toEqual([false, false, true]);
  });

  it('a new point after Edit being saved, another row started: A tells the step it is no longer the choice and keeps its saved point; its late success changes nothing', async () => {
    const s = await setup(CHRONO_RELAIS, SOLIBERTE_A2P);
    await s.hold(0, 'A1');
    s.published.length = 0;
    (s.rowElement(0).querySelector('.edit-button') as HTMLElement).click();
    await s.maps[1].close(s.point(0, 'A2'));
    // A was already announced with A1, so losing the choice here publishes an unselection, heard
    // as "none".
    s.tap(1);
    expect(s.choices()).toEqual(['none']);
    expect(s.active(0)).toBe(false);
    s.saves[1].success();
    s.render();
    expect(s.choices()).toEqual(['none']);
    expect(s.rowA.point()).toEqual(s.point(0, 'A1'));
    expect(s.active(0)).toBe(false);
    // B's map is still open and its point still counts.
    await s.maps[2].close(s.point(1, 'B1'));
    s.saves[2].success();
    expect(s.choices()).toEqual(['none', s.carriers[1].name]);
  });

  it("another row's selection leaves an open map page alone: the point it hands back is saved and chosen", async () => {
    const s = await setup(CHRONO_RELAIS, SOLIBERTE_A2P);
    s.tap(0);
    // Published straight on the bus, without a tap on B. A drops any save it awaits, but the save
    // for its open map takes its number only after the map closes, so that point still counts.
    s.events.publish('carrier:selected', s.carriers[1]);
    s.render();
    await s.maps[0].close(s.point(0, 'A1'));
    expect(s.saves.map((save) => save.args[0])).toEqual(['A1']);
    s.saves[0].success();
    s.render();
    expect(s.choices()).toEqual([s.carriers[1].name, s.carriers[0].name]);
    expect(s.active(0)).toBe(true);
    expect(s.rowA.point()).toEqual(s.point(0, 'A1'));
  });
});
