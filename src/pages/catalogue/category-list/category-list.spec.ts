/*
 * Runs the sub-category list page against a real Globals holding a small menu tree, with
 * navigation and cart replaced by stubs. setup creates and renders the page once, and each test
 * then reads its signals or its DOM. The tests fix which menu entries become rows, how strictly
 * ids are compared, and that the cart badge is a snapshot.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { CategoryListPage } from './category-list';
import { AppNavigation } from '../../../app/app-navigation';
import { CartService } from '../../../services/cart.service';
import { Globals } from '../../../services/globals';
import { MenuEntry } from '../../../models/menu';

const cat = (id: number | string, name: string, subs: MenuEntry[] = []): MenuEntry => ({
  id,
  name,
  type: 'category',
  component: 'page-category',
  subs,
});

/**
 * The menu is stored before the page is created, and the parameters are set before the first
 * detectChanges, because that call runs ngOnInit, which looks up the sub-categories by id.
 */
function setup(id: number | string, menu: MenuEntry[]) {
  const quantity = signal(3);
  const navigation = { push: vi.fn(), toggleMenu: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: AppNavigation, useValue: navigation },
      { provide: CartService, useValue: { quantity } },
    ],
  });
  TestBed.inject(Globals).setMenu(menu);
  const fixture = TestBed.createComponent(CategoryListPage);
  Object.assign(fixture.componentInstance, { id, name: 'Accessoires' });
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement, navigation, quantity };
}

describe('CategoryListPage', () => {
  // A content page and an item sit between 11 and 16, so the filter has to keep the order across
  // the gap.
  const six = [9, 10, 11, 16, 17, 18].map((id) => cat(id, `C${id}`));
  const menu: MenuEntry[] = [
    cat(8, 'Accessoires', [
      ...six.slice(0, 3),
      { id: 2, name: 'Mentions', type: 'custompage' },
      { id: 'sales', name: 'Promotions', type: 'item' },
      ...six.slice(3),
    ]),
  ];

  it('lists every sub-category in menu order, without items or content pages, and opens one on a tap', () => {
    const s = setup(8, menu);
    expect(s.page.subs()!.map((e) => e.id)).toEqual([9, 10, 11, 16, 17, 18]);
    expect(Array.from(s.element.querySelectorAll('.sub-row')).map((row) => row.textContent?.trim())).toEqual([
      'C9',
      'C10',
      'C11',
      'C16',
      'C17',
      'C18',
    ]);
    // Index 4 of the filtered list is id 17; in the unfiltered menu it would be the sales item.
    s.page.openCategory(s.page.subs()![4]);
    expect(s.navigation.push).toHaveBeenCalledWith('page-category', { id: 17 });
  });

  it('shows nothing when no entry has the id with the same type', () => {
    // The menu holds the number 8, so the text '8' finds no entry.
    expect(setup('8', menu).page.subs()).toBeUndefined();
  });

  it('keeps the cart quantity read at creation in its badge', () => {
    const s = setup(8, menu);
    const badge = () => s.element.querySelector('.cart-badge')?.textContent?.trim();
    expect(badge()).toBe('3');
    s.quantity.set(9);
    s.fixture.detectChanges();
    expect(badge()).toBe('3');
  });

  it('has the search button before the cart button', () => {
    const s = setup(8, menu);
    const buttons = Array.from(s.element.querySelectorAll('ion-toolbar ion-buttons[slot="end"] ion-button')).map((b) =>
      Array.from(b.classList).find((c) => c.endsWith('-button')),
    );
    expect(buttons).toEqual(['search-button', 'cart-button']);
  });
});
