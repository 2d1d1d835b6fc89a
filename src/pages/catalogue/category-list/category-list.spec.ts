import { TestBed } from '@angular/core/testing';
import { CategoryListPage } from './category-list';
import { Events } from '../../../services/events';
import { Globals } from '../../../services/globals';
import { MenuEntry } from '../../../models/menu';
import { globalsWith } from '../../../testing/injected';

const cat = (id: number | string, name: string, subs: MenuEntry[] = []): MenuEntry => ({ id, name, type: 'category', component: 'page-category', subs });

function setup(id: number | string, menu: MenuEntry[]) {
  const events = new Events();
  const globals = globalsWith(events);
  globals.setMenu(menu);
  let quantity = 3;
  const cartService = { getCartQuantity: vi.fn(() => quantity) };
  const navigation = { push: vi.fn(), toggleMenu: vi.fn() };
  const page = TestBed.runInInjectionContext(() => new CategoryListPage(navigation as any, cartService as any, globals));
  Object.assign(page, { id, name: 'Accessoires' });
  page.ngOnInit();
  return { page, events, navigation, setQuantity: (n: number) => (quantity = n) };
}

describe('CategoryListPage', () => {
  const six = [9, 10, 11, 16, 17, 18].map((id) => cat(id, `C${id}`));
  const menu: MenuEntry[] = [
    cat(8, 'Accessoires', [...six.slice(0, 3), { id: 2, name: 'Mentions', type: 'custompage' }, { id: 'sales', name: 'Promotions', type: 'item' }, ...six.slice(3)]),
  ];

  it('lists every sub-category in menu order, without items or content pages, and opens one on a tap', () => {
    const s = setup(8, menu);
    expect(s.page.subs()!.map((e) => e.id)).toEqual([9, 10, 11, 16, 17, 18]);
    s.page.openCategory(s.page.subs()![4]);
    expect(s.navigation.push).toHaveBeenCalledWith('page-category', { id: 17 });
  });

  it('shows nothing when no entry has the id with the same type', () => {
    expect(setup('8', menu).page.subs()).toBeUndefined();
  });

  it('keeps the cart quantity read at creation', () => {
    const s = setup(8, menu);
    s.setQuantity(9);
    s.events.publish('cart:change', {});
    expect(s.page.cartQuantity()).toBe(3);
  });
});
