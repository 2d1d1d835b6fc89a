import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import type { IonNav } from '@ionic/angular/ion-nav';
import { COMPONENT_LIST } from './component-list';
import { AppNavigation } from './app-navigation';

@Component({ template: '' })
class FormPage {}

/** A component whose code arrives when the test says so, as a lazy chunk on a slow network. */
function heldLoader() {
  let deliver!: () => void;
  const arrived = new Promise<void>((resolve) => (deliver = resolve));
  const loader = vi.fn(async () => {
    await arrived;
    return FormPage as Type<unknown>;
  });
  return { loader, deliver };
}

function setUp() {
  const form = heldLoader();
  const dismissals: ((value: { data?: unknown }) => void)[] = [];
  const modals = {
    create: vi.fn(async () => ({
      present: vi.fn(async () => undefined),
      onDidDismiss: () => new Promise<{ data?: unknown }>((resolve) => dismissals.push(resolve)),
    })),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: COMPONENT_LIST, useValue: { 'page-form': form.loader } },
      { provide: ModalController, useValue: modals },
      { provide: MenuController, useValue: {} },
    ],
  });
  const navigation = TestBed.inject(AppNavigation);
  const nav = { push: vi.fn(async () => true), setRoot: vi.fn(async () => true) };
  navigation.attach(nav as unknown as IonNav);
  return { navigation, nav, modals, form, dismissals };
}

const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('AppNavigation: one opening at a time', () => {
  it('ignores a second modal while the first one loads its code, and resolves it with nothing', async () => {
    const { navigation, modals, form, dismissals } = setUp();
    const first = navigation.openModal('page-form', { id: 1 });
    const second = await navigation.openModal('page-form', { id: 2 });
    expect(second).toEqual({});
    form.deliver();
    await flush();
    expect(modals.create).toHaveBeenCalledTimes(1);
    expect(modals.create).toHaveBeenCalledWith(expect.objectContaining({ componentProps: { id: 1 } }));
    // Once presented, the guard is free although the modal is still open.
    expect(navigation.isOpening()).toBe(false);
    dismissals[0]({ data: 'saved' });
    expect(await first).toEqual({ data: 'saved' });
  });

  it.each([
    ['push', (n: AppNavigation) => n.push('page-form')],
    ['setRoot', (n: AppNavigation) => n.setRoot('page-form')],
  ])('ignores any opening while a %s is under way', async (_, open) => {
    const { navigation, nav, modals, form } = setUp();
    const first = open(navigation);
    await navigation.push('page-form');
    await navigation.setRoot('page-form');
    expect(await navigation.openModal('page-form')).toEqual({});
    form.deliver();
    await first;
    expect(nav.push.mock.calls.length + nav.setRoot.mock.calls.length).toBe(1);
    expect(modals.create).not.toHaveBeenCalled();
    await navigation.push('page-form');
    expect(nav.push.mock.calls.length + nav.setRoot.mock.calls.length).toBe(2);
  });

  it('frees the guard when an opening fails', async () => {
    const { navigation, nav, form } = setUp();
    form.deliver();
    nav.push.mockRejectedValueOnce(new Error('transition failed'));
    await expect(navigation.push('page-form')).rejects.toThrow('transition failed');
    expect(navigation.isOpening()).toBe(false);
    await navigation.push('page-form');
    expect(nav.push).toHaveBeenCalledTimes(2);
  });
});
