/*
 * Checks what each opening of a page resolves with, and in which order the stack and the modals
 * are asked to show pages, when openings overlap, fail or come late. Most cases sit in one table:
 * each starts openings, lets pending promises run with `flush`, then releases what it holds in an
 * order of its choosing. `setUp` fakes the component list, the stack and the modal controller,
 * while the rules on who waits and who is refused are the real ones. The time limit is tested
 * apart, on fake timers.
 */
import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import type { IonNav } from '@ionic/angular/ion-nav';
import { COMPONENT_LIST, ComponentList } from './component-list';
import { AppNavigation } from './app-navigation';
import { BUILD_SETTINGS } from './build-settings';

@Component({ selector: 'page-a', template: '' })
class PageA {}
@Component({ selector: 'page-b', template: '' })
class PageB {}
@Component({ selector: 'page-home', template: '' })
class HomePage {}

/**
 * Each key equals the selector its component declares, so the name a case opens is also the name
 * that `shown` reports.
 */
const PAGES: Record<string, Type<unknown>> = { 'page-a': PageA, 'page-b': PageB, 'page-home': HomePage };

/** A page's code that arrives, or fails, when the test says so, as a lazy chunk on a slow network. */
function heldCode(page: Type<unknown>) {
  // The Promise constructor runs its function at once, so `settle` is set before `heldCode`
  // returns; the `!` tells the compiler so.
  let settle!: { deliver: () => void; fail: () => void };
  const code = new Promise<Type<unknown>>((resolve, reject) => {
    settle = { deliver: () => resolve(page), fail: () => reject(new Error('chunk failed')) };
  });
  // Keeps a failure that nobody is waiting for from being reported as an unhandled rejection.
  // Those who await `code` still see it fail.
  code.catch(() => undefined);
  // Every call gets the same promise, so a loader that has failed keeps failing; a case that tries
  // again must hold the page anew.
  const loader = vi.fn(() => code);
  return { loader, deliver: () => settle.deliver(), fail: () => settle.fail() };
}

/**
 * The timer fires only after the queued promise callbacks and those they queue in turn, so one
 * flush carries a chain of awaits as far as it can go.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

/**
 * The navigation over a stack whose transitions the test may hold: `held` makes each next
 * transition wait until `end` (or `fail`) is called for it. Every page's code comes at once
 * unless the test holds it with `hold`.
 */
function setUp() {
  // The navigation is given this very object, so `hold` can still swap a loader after the
  // navigation has been created.
  const list: Record<string, () => Promise<Type<unknown>>> = {};
  const held = new Map<string, ReturnType<typeof heldCode>>();
  for (const [selector, page] of Object.entries(PAGES)) list[selector] = async () => page;
  const hold = (selector: string) => {
    const code = heldCode(PAGES[selector]);
    held.set(selector, code);
    list[selector] = code.loader;
    return code;
  };
  const shown: string[] = [];
  const transitions: { end: () => void; fail: () => void }[] = [];
  let holdTransitions = false;
  const transition = (kind: string) => (page: Type<unknown>) => {
    // Logged when the transition starts, not when it ends, so a held page already counts as shown.
    // The compiled component keeps its selectors as nested lists: [['page-a']] gives
    // "push:page-a".
    shown.push(`${kind}:${(page as { ɵcmp?: { selectors: string[][] } }).ɵcmp!.selectors[0][0]}`);
    if (!holdTransitions) return Promise.resolve(true);
    return new Promise<boolean>((resolve, reject) =>
      transitions.push({ end: () => resolve(true), fail: () => reject(new Error('transition failed')) }),
    );
  };
  const nav = { push: vi.fn(transition('push')), setRoot: vi.fn(transition('root')) };
  const dismissals: ((value: { data?: unknown; role?: string }) => void)[] = [];
  const modals = {
    create: vi.fn(async (options: { component: Type<unknown> }) => {
      shown.push(`modal:${(options.component as { ɵcmp?: { selectors: string[][] } }).ɵcmp!.selectors[0][0]}`);
      return {
        present: vi.fn(async () => undefined),
        // Stays pending until the case calls the resolver stored in `dismissals`, which stands for
        // the user closing the modal.
        onDidDismiss: () => new Promise<{ data?: unknown; role?: string }>((resolve) => dismissals.push(resolve)),
      };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: COMPONENT_LIST, useValue: list as ComponentList },
      { provide: ModalController, useValue: modals },
      { provide: MenuController, useValue: {} },
    ],
  });
  const navigation = TestBed.inject(AppNavigation);
  // Must come before any opening: without a stack attached, `push` and `setRoot` have nothing to
  // show a page on and throw inside.
  navigation.attach(nav as unknown as IonNav);
  return {
    navigation,
    shown,
    hold,
    holdTransitions: () => (holdTransitions = true),
    /** Ends the oldest transition still held. */
    endTransition: async () => {
      // With no transition held, `shift` gives undefined and the case fails here, so a case cannot
      // end more transitions than were started.
      transitions.shift()!.end();
      await flush();
    },
    failTransition: async () => {
      transitions.shift()!.fail();
      await flush();
    },
    dismissals,
  };
}

type Navigation = ReturnType<typeof setUp>;

/** Records when each opening of a case settles and with what, by a name of the case's own. */
function outcomes() {
  const settled: Record<string, unknown> = {};
  const track = (name: string, opening: Promise<unknown>) => {
    // An opening that never settles stays "pending" and fails the comparison by name, instead of
    // hanging the test.
    settled[name] = 'pending';
    void opening.then((outcome) => (settled[name] = outcome));
  };
  return { settled, track };
}

describe('AppNavigation: how openings end', () => {
  interface Case {
    /** What happens, in order; `track` names each opening whose outcome the case checks. */
    run: (n: Navigation, track: (name: string, opening: Promise<unknown>) => void) => Promise<void>;
    /** What the stack and the modals were asked to show, in order. */
    shown: string[];
    settled: Record<string, unknown>;
  }
  const cases: [string, Case][] = [
    [
      'a tap while a page loads its code is ignored, and says so',
      {
        run: async (n, track) => {
          const a = n.hold('page-a');
          track('a', n.navigation.push('page-a'));
          // The first push took the turn when it was called, before its code came. These three are
          // taps too, so they are refused, not queued, and stay refused after page-a arrives.
          track('b', n.navigation.push('page-b'));
          track('root b', n.navigation.setRoot('page-b'));
          track('modal b', n.navigation.openModal('page-b'));
          await flush();
          a.deliver();
          await flush();
        },
        shown: ['push:page-a'],
        settled: { a: true, b: false, 'root b': false, 'modal b': { opened: false } },
      },
    ],
    [
      "a tap while a page comes in is ignored; the app's own root change waits for it and then happens",
      {
        run: async (n, track) => {
          n.holdTransitions();
          track('a', n.navigation.push('page-a'));
          // Brings page-a from loading its code to its transition. Without this the app's root
          // change would call the push off, as in the next case, instead of waiting.
          await flush();
          track('home', n.navigation.setRoot('page-home', undefined, 'app'));
          track('b', n.navigation.push('page-b'));
          await flush();
          expect(n.shown).toEqual(['push:page-a']);
          // The first call ends the push and its flush lets the waiting root change start; the
          // second ends that one.
          await n.endTransition();
          await n.endTransition();
        },
        shown: ['push:page-a', 'root:page-home'],
        settled: { a: true, home: true, b: false },
      },
    ],
    [
      "the app's own root change calls off a push whose code is still loading; its late code opens nothing",
      {
        run: async (n, track) => {
          const a = n.hold('page-a');
          track('a', n.navigation.push('page-a'));
          await flush();
          track('home', n.navigation.setRoot('page-home', undefined, 'app'));
          await flush();
          // By now the push has been called off and has reported false, so this delivery must add
          // nothing to `shown`.
          a.deliver();
          await flush();
        },
        shown: ['root:page-home'],
        settled: { a: false, home: true },
      },
    ],
    [
      "a tap's root change (a menu entry) does not call off a push still loading",
      {
        run: async (n, track) => {
          const a = n.hold('page-a');
          track('a', n.navigation.push('page-a'));
          // Without the "app" cause this root change counts as a tap: it calls nothing off and is
          // refused while page-a loads.
          track('menu', n.navigation.setRoot('page-b'));
          a.deliver();
          await flush();
        },
        shown: ['push:page-a'],
        settled: { a: true, menu: false },
      },
    ],
    [
      "the last of the app's own root changes wins over one still waiting",
      {
        run: async (n, track) => {
          n.holdTransitions();
          track('a', n.navigation.push('page-a'));
          await flush();
          track('home', n.navigation.setRoot('page-home', undefined, 'app'));
          // Takes the place of the waiting "home", which reports false without ever reaching the
          // stack; page-a, already coming in, is left to finish.
          track('b', n.navigation.setRoot('page-b', undefined, 'app'));
          await flush();
          await n.endTransition();
          await n.endTransition();
        },
        shown: ['push:page-a', 'root:page-b'],
        settled: { a: true, home: false, b: true },
      },
    ],
    [
      'a root change waiting behind a transition that fails still happens',
      {
        run: async (n, track) => {
          n.holdTransitions();
          track('a', n.navigation.push('page-a'));
          await flush();
          track('home', n.navigation.setRoot('page-home', undefined, 'app'));
          await n.failTransition();
          await n.endTransition();
        },
        shown: ['push:page-a', 'root:page-home'],
        settled: { a: false, home: true },
      },
    ],
    [
      "the app's own push waits its turn behind a tap's and is not called off by it",
      {
        run: async (n, track) => {
          n.holdTransitions();
          const a = n.hold('page-a');
          track('a', n.navigation.push('page-a'));
          // Only `setRoot` calls off a page still loading. The app's push waits instead, even
          // though page-a has no code yet at this point.
          track('confirmation', n.navigation.push('page-b', { status: 'success' }, 'app'));
          a.deliver();
          await flush();
          await n.endTransition();
          await n.endTransition();
        },
        shown: ['push:page-a', 'push:page-b'],
        settled: { a: true, confirmation: true },
      },
    ],
    [
      'a failed load is tried again at the next tap',
      {
        run: async (n, track) => {
          const a = n.hold('page-a');
          track('first', n.navigation.push('page-a'));
          a.fail();
          await flush();
          // A new promise is needed, since the first one stays rejected.
          const again = n.hold('page-a');
          track('second', n.navigation.push('page-a'));
          again.deliver();
          await flush();
        },
        shown: ['push:page-a'],
        settled: { first: false, second: true },
      },
    ],
    [
      'a modal opens once its code is in and reports what it handed back',
      {
        run: async (n, track) => {
          track('modal', n.navigation.openModal('page-a'));
          await flush();
          // The modal's turn ends once it is presented, not when it closes, so this tap goes
          // through while the modal is still open and its own outcome pending.
          track('during', n.navigation.push('page-b'));
          await flush();
          n.dismissals[0]({ data: 'saved', role: 'done' });
          await flush();
        },
        shown: ['modal:page-a', 'push:page-b'],
        settled: { modal: { opened: true, data: 'saved', role: 'done' }, during: true },
      },
    ],
  ];

  it.each(cases)('%s', async (_, c) => {
    const n = setUp();
    const { settled, track } = outcomes();
    await c.run(n, track);
    expect(settled).toEqual(c.settled);
    expect(n.shown).toEqual(c.shown);
    // However the openings ended, the navigation must be free again, or later taps would be
    // ignored.
    expect(n.navigation.isOpening()).toBe(false);
  });

  describe('the time limit of a page code', () => {
    // Set before `setUp` runs, so that the limit's timer is a fake one the tests can advance.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('a code past the limit counts as failed and frees the navigation; its late arrival opens nothing', async () => {
      const n = setUp();
      const a = n.hold('page-a');
      const first = n.navigation.push('page-a');
      // One millisecond short of the limit the push still holds the turn; the next millisecond
      // ends it with false.
      await vi.advanceTimersByTimeAsync(BUILD_SETTINGS.REQUEST_TIMEOUT_MS - 1);
      expect(n.navigation.isOpening()).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(await first).toBe(false);
      expect(n.navigation.isOpening()).toBe(false);
      expect(await n.navigation.push('page-b')).toBe(true);
      a.deliver();
      // Advancing by zero runs the pending promise callbacks; `flush` would wait for ever here,
      // its timer being fake too.
      await vi.advanceTimersByTimeAsync(0);
      expect(n.shown).toEqual(['push:page-b']);
    });

    it('a code loaded ahead within the limit is at hand; past it, it is not', async () => {
      const n = setUp();
      const a = n.hold('page-a');
      // Loading ahead opens nothing but has the same limit. Page-a is let run past it and gives
      // false; page-b is delivered before the clock moves and gives true.
      const late = n.navigation.loadPage('page-a');
      await vi.advanceTimersByTimeAsync(BUILD_SETTINGS.REQUEST_TIMEOUT_MS);
      expect(await late).toBe(false);
      const b = n.hold('page-b');
      const inTime = n.navigation.loadPage('page-b');
      b.deliver();
      expect(await inTime).toBe(true);
      a.deliver();
      expect(n.shown).toEqual([]);
    });
  });
});
