/*
 * Checks how a configured menu tree becomes side-menu entries, how the Home label holds back the
 * result, and which item ids open a page. A fake language service queues its callbacks, so a test
 * decides when the texts arrive. `make` wires that fake into TestBed, and the `build` it returns
 * runs one formatting pass from call to stored list. The label has to arrive after `formatPages`
 * was called, since the fake delivers just what is queued by then.
 */
import { TestBed } from '@angular/core/testing';
import { MenuService } from './menu.service';
import { Globals } from './globals';
import { LanguageService } from './language.service';
import { MenuElement } from '../models/configuration';
import { MenuEntry } from '../models/menu';

/** Hands the texts over when the test says the language file has arrived. */
class FakeLanguage {
  private waiting: (() => void)[] = [];
  constructor(private readonly home: string) {}
  /**
   * Texts are echoed back as their own keys except for `app.home`, so asking for a wrong key would
   * show up as a wrong label in the Home entry.
   */
  getLanguageValues(keys: string[], callback: (values: Record<string, string>) => void) {
    this.waiting.push(() => callback(Object.fromEntries(keys.map((k) => [k, k === 'app.home' ? this.home : k]))));
  }
  arrive() {
    // `splice(0)` empties the queue before the callbacks run, so a second `arrive` does not repeat
    // them.
    this.waiting.splice(0).forEach((go) => go());
  }
}

/**
 * Children go in as the first list inside `subcategories`, the one place the service reads them
 * from. Without children the member is left out altogether, which is a different input from an
 * empty list.
 */
const el = (type: string, name: string, id: number | string, children?: MenuElement[]): MenuElement => ({
  type,
  name,
  id,
  ...(children ? { subcategories: [children] } : {}),
});

/**
 * Call it once per test: TestBed takes no new providers after the first `inject`.
 */
function make(home = 'Home') {
  const language = new FakeLanguage(home);
  TestBed.configureTestingModule({ providers: [{ provide: LanguageService, useValue: language }] });
  const globals = TestBed.inject(Globals);
  const service = TestBed.inject(MenuService);
  // Typed `any` so that tests can pass undefined, null elements and unknown types, which the
  // element type would refuse.
  const build = (elements: any) => {
    const calls: MenuEntry[][] = [];
    service.formatPages(elements, (pages) => calls.push(pages));
    language.arrive();
    expect(calls).toHaveLength(1);
    // `toBe` compares identity: the stored menu and the list given to the callback are one array,
    // so a change to either shows in both.
    expect(globals.getMenu()).toBe(calls[0]);
    return calls[0];
  };
  return { service, globals, language, build };
}

const HOME: MenuEntry = { name: 'Home', component: 'page-home', type: 'home' };

describe('MenuService.formatPages', () => {
  it('turns a three-level tree of every element type into entries', () => {
    // Clothes is level 1, Men level 2 and Shirts level 3, so Fourth level and Deep must vanish.
    // Odd and the banner have types that yield no entry. The last containers cover three ways of
    // having no children: no member, an empty inner list and an empty outer list. The children
    // given to Sales top and Legal must be ignored, as they are no containers.
    const tree: MenuElement[] = [
      el('container', 'Clothes', 3, [
        el('container', 'Men', 4, [
          el('container', 'Shirts', 5, [el('container', 'Fourth level', 6), el('item', 'Deep', 'sales')]),
          el('item', 'Sales', 'sales'),
          el('link', 'Odd', 99),
          el('custompage', 'Sizes', 12),
        ]),
        el('item', 'New', 'newproducts'),
        el('item', 'Best', 'bestsellers'),
      ]),
      el('banner', 'Not a menu element', 50),
      { type: 'container', name: 'Absent', id: '8' },
      { type: 'container', name: 'Empty children', id: 9, subcategories: [[]] },
      { type: 'container', name: 'Empty subcategories', id: 10, subcategories: [] },
      el('item', 'Sales top', 'sales', [el('container', 'ignored', 1)]),
      el('item', 'Best top', 'bestsellers'),
      el('custompage', 'Legal', 2, [el('container', 'ignored', 1)]),
    ];
    const { build } = make();

    // `toEqual` treats a member set to undefined like an absent one, so the missing `component` of
    // the bestsellers entries is not proved here; a later test checks it with `in`.
    expect(build(tree)).toEqual([
      HOME,
      {
        name: 'Clothes',
        id: 3,
        component: 'page-category',
        type: 'category',
        subs: [
          {
            name: 'Men',
            id: 4,
            component: 'page-category',
            type: 'category',
            subs: [
              // Third level: its own children are not read.
              { name: 'Shirts', id: 5, component: 'page-category', type: 'category', subs: [] },
              { name: 'Sales', id: 'sales', component: 'page-category', type: 'item' },
              { name: 'Sizes', id: 12, component: 'page-custompage', type: 'custompage' },
            ],
          },
          { name: 'New', id: 'newproducts', component: 'page-category', type: 'item' },
          { name: 'Best', id: 'bestsellers', type: 'item' },
        ],
      },
      { name: 'Absent', id: '8', component: 'page-category', type: 'category', subs: [] },
      { name: 'Empty children', id: 9, component: 'page-category', type: 'category', subs: [] },
      { name: 'Empty subcategories', id: 10, component: 'page-category', type: 'category', subs: [] },
      { name: 'Sales top', id: 'sales', component: 'page-category', type: 'item' },
      { name: 'Best top', id: 'bestsellers', type: 'item' },
      { name: 'Legal', id: 2, component: 'page-custompage', type: 'custompage' },
    ]);
  });

  it('an unknown element between two containers leaves no gap', () => {
    const { build } = make();
    // The middle element is skipped, not stored as undefined; a hole would make `p.name` throw in
    // the next line.
    const pages = build([el('container', 'A', 1), el('weird', 'X', 2), el('container', 'B', 3)]);
    expect(pages.map((p) => p.name)).toEqual(['Home', 'A', 'B']);
  });

  it('an item without a page carries no component, and only the first item of subcategories is read', () => {
    const { build } = make();
    const [, a] = build([
      { type: 'container', name: 'A', id: 1, subcategories: [[el('item', 'first', 'sales')], [el('item', 'second', 'sales')]] },
    ]);
    // `second` sits in the second inner list, which is not read.
    expect(a.subs!.map((s) => s.name)).toEqual(['first']);
    const [, best] = build([el('item', 'Best', 'bestsellers')]);
    expect('component' in best).toBe(false);
  });

  it.each([
    ['an empty menu', []],
    ['no menu', undefined],
    ['only unusable elements', [el('link', 'x', 1), null]],
  ])('%s gives Home alone', (_, elements) => {
    // Null inside the list must be passed over like an unknown type, not throw when its type is
    // read.
    expect(make().build(elements)).toEqual([HOME]);
  });

  it('waits for the Home label: nothing is stored and no callback runs before it arrives', () => {
    const { service, globals, language } = make('Accueil');
    const callback = vi.fn();
    service.formatPages([el('container', 'A', 1)], callback);
    expect(callback).not.toHaveBeenCalled();
    // The entries are already formatted at this point, but storing waits for the label, so no
    // reader of the globals can see a menu without Home.
    expect(globals.getMenu()).toBeUndefined();
    language.arrive();
    // The indexes read: first call, first argument, first entry.
    expect(callback.mock.calls[0][0][0]).toEqual({ name: 'Accueil', component: 'page-home', type: 'home' });
  });
});

describe('MenuService.getItemComponent', () => {
  it.each([
    ['newproducts', 'page-category'],
    ['sales', 'page-category'],
    ['bestsellers', undefined],
    ['Sales', undefined],
  ])('%s opens %s', (id, page) => {
    // Ids are compared exactly, so `Sales` with a capital gets no page although `sales` does.
    expect(make().service.getItemComponent(el('item', 'x', id))).toBe(page);
  });
});
