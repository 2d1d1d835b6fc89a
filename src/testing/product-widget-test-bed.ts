import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PARAMS } from '../app/component-values';
import { AppNavigation } from '../app/app-navigation';
import { Globals } from '../services/globals';
import { ProductService } from '../services/product.service';

/**
 * Creates a product widget as the home page does (its params under the "params" token), over a
 * fake product service and navigation, in a shop with the https protocol and euros.
 */
export function createProductWidget<T>(
  widget: Type<T>,
  params: unknown,
  productService: object,
): { widget: T; navigation: { push: ReturnType<typeof vi.fn> } } {
  const navigation = { push: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: PARAMS, useValue: params },
      { provide: ProductService, useValue: productService },
      { provide: AppNavigation, useValue: navigation },
    ],
  });
  const globals = TestBed.inject(Globals);
  globals.setShopProtocol('https://');
  globals.setCurrency({ id: 1, iso_code: 'EUR', name: 'Euro' });
  return { widget: TestBed.runInInjectionContext(() => new widget()), navigation };
}
