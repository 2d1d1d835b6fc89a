import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PARAMS } from '../app/component-values';
import { AppNavigation } from '../app/app-navigation';
import { Globals } from '../services/globals';
import { ProductService } from '../services/product.service';

/** The home page's setting for a product widget: its params, a fake product service and navigation, https and euros. */
function configureProductWidget(params: unknown, productService: object): { push: ReturnType<typeof vi.fn> } {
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
  return navigation;
}

/**
 * Creates a product widget as the home page does (its params under the "params" token), over a
 * fake product service and navigation, in a shop with the https protocol and euros.
 */
export function createProductWidget<T>(
  widget: Type<T>,
  params: unknown,
  productService: object,
): { widget: T; navigation: { push: ReturnType<typeof vi.fn> } } {
  const navigation = configureProductWidget(params, productService);
  return { widget: TestBed.runInInjectionContext(() => new widget()), navigation };
}

/** The same widget drawn, for the tests of what it shows. */
export function renderProductWidget<T>(widget: Type<T>, params: unknown, productService: object): ComponentFixture<T> {
  configureProductWidget(params, productService);
  const fixture = TestBed.createComponent(widget);
  fixture.detectChanges();
  return fixture;
}
