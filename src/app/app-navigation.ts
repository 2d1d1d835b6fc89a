import { Injectable, Type, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { MenuController } from '@ionic/angular/menu-controller';
import type { ModalOptions } from '@ionic/core';
import { COMPONENT_LIST, componentOf } from './component-list';
import { LazyModalController } from './lazy-modal-controller';
import { OpeningCause, PageOpening } from './page-opening';

export type MenuSide = 'left' | 'right';

/** How a modal page ended: whether it showed at all, then what it handed back when it closed. */
export interface ModalOutcome {
  readonly opened: boolean;
  readonly data?: unknown;
  readonly role?: string;
}

/**
 * The one navigation stack and the two side menus, addressed by page selector and side.
 * The root page attaches its `ion-nav`; pages open others through here. Every opening reports
 * whether the page opened and never rejects, so that a caller holding a guard until the next page
 * stands can free it when that page will not come.
 */
@Injectable({ providedIn: 'root' })
export class AppNavigation {
  private readonly modals = inject(LazyModalController);
  private readonly menus = inject(MenuController);
  /** The pages it opens come from the app's component list, so it imports none of them. */
  private readonly components = inject(COMPONENT_LIST);
  /** One opening at a time, its code loading included: a second tap meanwhile would open a second page over stale values. */
  private readonly openings = inject(PageOpening);
  private nav?: IonNav;

  attach(nav: IonNav): void {
    this.nav = nav;
  }

  /** Whether a page is being opened, during which taps that open are ignored. */
  readonly isOpening = this.openings.busy;

  /**
   * A new root. The app's own root change (`cause` "app") calls off a page whose code is still
   * loading and replaces one of its own still waiting; one already coming in ends first.
   */
  setRoot(selector: string, params?: Record<string, unknown>, cause: OpeningCause = 'tap'): Promise<boolean> {
    return this.openings.open({
      cause,
      callsOff: cause === 'app',
      load: () => this.page(selector),
      show: async (page) => (await this.stack().setRoot(page, params ?? null)) !== false,
    });
  }

  push(selector: string, params?: Record<string, unknown>, cause: OpeningCause = 'tap'): Promise<boolean> {
    return this.openings.open({
      cause,
      load: () => this.page(selector),
      show: async (page) => (await this.stack().push(page, params ?? null)) !== false,
    });
  }

  /** Loads a page's code ahead, within the opening's time limit; whether it is at hand. */
  loadPage(selector: string): Promise<boolean> {
    return this.openings.loadWithin(() => this.page(selector)).then((page) => page !== undefined);
  }

  async pop(): Promise<void> {
    await this.nav?.pop();
  }

  /**
   * Opens a modal page; resolves once it has closed, with what it handed back, or at once with
   * `opened` false when it did not show (another opening under way, its code failed or came too late).
   */
  async openModal(
    selector: string,
    params?: Record<string, unknown>,
    options: Partial<Omit<ModalOptions, 'component' | 'componentProps'>> = {},
  ): Promise<ModalOutcome> {
    let shown: HTMLIonModalElement | undefined;
    const opened = await this.openings.open({
      cause: 'tap',
      // The modal controller's code is part of the opening's code.
      load: async () => {
        const [page] = await Promise.all([this.page(selector), this.modals.load()]);
        return page;
      },
      show: async (page) => {
        const modal = await this.modals.create({ ...options, component: page, componentProps: params });
        await modal.present();
        shown = modal;
        return true;
      },
    });
    if (!opened || !shown) return { opened: false };
    const { data, role } = await shown.onDidDismiss();
    return { opened: true, data, role };
  }

  async closeModal(data?: unknown): Promise<void> {
    await this.modals.dismiss(data);
  }

  async toggleMenu(side: MenuSide): Promise<void> {
    await this.menus.toggle(side);
  }

  async closeMenu(side: MenuSide): Promise<void> {
    await this.menus.close(side);
  }

  /** Pages that let the side menu open by a swipe switch it on while they are shown. */
  async setMenuSwipe(side: MenuSide, enabled: boolean): Promise<void> {
    await this.menus.swipeGesture(enabled, side);
  }

  private page(selector: string): Promise<Type<unknown> | undefined> {
    return componentOf(this.components, selector);
  }

  private stack(): IonNav {
    if (!this.nav) throw new Error('No navigation stack attached');
    return this.nav;
  }
}
