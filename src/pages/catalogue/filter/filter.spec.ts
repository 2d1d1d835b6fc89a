/*
 * Exercises `FilterPage` as a plain object, without rendering its template. The page calls
 * `inject` while it is being constructed, so it is built inside an injection context, and
 * `ngOnInit` is called by hand because no fixture does it. The tests then read the signals and the
 * value records directly.
 */
import { TestBed } from '@angular/core/testing';
import { FilterPage } from './filter';
import { AppNavigation } from '../../../app/app-navigation';

function setup() {
  const navigation = { closeModal: vi.fn() };
  TestBed.configureTestingModule({ providers: [{ provide: AppNavigation, useValue: navigation }] });
  const page = TestBed.runInInjectionContext(() => new FilterPage());
  page.ngOnInit();
  return { page, navigation };
}

/**
 * Lists the selection in tab and value order, not in the order of the taps, as `Tab:Value` strings
 * such as `Colors:Rouge`.
 */
const selectedNames = (page: FilterPage) => page.tabs.flatMap((t) => t.values.filter((v) => v.selected).map((v) => `${t.name}:${v.name}`));

describe('FilterPage', () => {
  it('opens on "Brands" with its five values, none selected', () => {
    const { page } = setup();
    expect(page.tabs.map((t) => t.name)).toEqual(['Brands', 'Colors', 'Sizes']);
    expect(page.selectedTab()).toBe('Brands');
    expect(page.values()).toBe(page.tabs[0].values);
    expect(page.values()).toHaveLength(5);
    expect(selectedNames(page)).toEqual([]);
  });

  it('keeps a choice across tabs, and the clear button unselects every tab', () => {
    const { page } = setup();
    page.selectTab('Colors');
    page.selectValue(page.values()[1]);
    page.selectTab('Sizes');
    page.selectValue(page.values()[0]);
    page.selectTab('Colors');
    expect(page.values()[1]).toEqual({ name: 'Rouge', selected: true });
    expect(selectedNames(page)).toEqual(['Colors:Rouge', 'Sizes:S']);
    // A second call with the same record toggles it back, leaving the choice in the other tab
    // alone.
    page.selectValue(page.values()[1]);
    expect(selectedNames(page)).toEqual(['Sizes:S']);
    page.clearValues();
    expect(selectedNames(page)).toEqual([]);
  });

  it('a tap on the selected label and the apply button change nothing', () => {
    const { page, navigation } = setup();
    const shown = page.values();
    page.selectValue(shown[0]);
    page.selectTab('Brands');
    page.apply();
    // Identity matters here: the array on show is still the tab's own after the repeated tap on
    // its label.
    expect(page.values()).toBe(shown);
    expect(selectedNames(page)).toEqual(['Brands:Kestrel']);
    expect(navigation.closeModal).not.toHaveBeenCalled();
  });
});
