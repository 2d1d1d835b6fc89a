import { Injectable, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { MenuController } from '@ionic/angular/menu-controller';
import type { ModalOptions } from '@ionic/core';
import { COMPONENT_LIST, componentOf } from './component-list';
import { LazyModalController } from './lazy-modal-controller';
import { PageOpening } from './page-opening';

export type MenuSide = 'left' | 'right';

/**
 * The one navigation stack and the two side menus, addressed by page selector and side.
 * The root page attaches its `ion-nav`; pages open others through here.
 */
@Injectable({ providedIn: 'root' })
export class AppNavigation {
  private readonly modals = inject(LazyModalController);
  private readonly menus = inject(MenuController);
  /** The pages it opens come from the app's component list, so it imports none of them. */
  private readonly components = inject(COMPONENT_LIST);
  private nav?: IonNav;
  /**
   * One opening at a time, its code loading included: a second tap meanwhile would open a second
   * page over stale values. Held until the push, the root change or the modal's entrance settles.
   */
  private readonly opening = inject(PageOpening).guard;

  attach(nav: IonNav): void {
    this.nav = nav;
  }

  /** Whether a page is being opened, during which other openings are ignored. */
  readonly isOpening = this.opening.busy;

  async setRoot(selector: string, params?: Record<string, unknown>): Promise<void> {
    await this.opening.run(async () => {
      const page = await componentOf(this.components, selector);
      if (page && this.nav) await this.nav.setRoot(page, params ?? null);
    });
  }

  async push(selector: string, params?: Record<string, unknown>): Promise<void> {
    await this.opening.run(async () => {
      const page = await componentOf(this.components, selector);
      if (page && this.nav) await this.nav.push(page, params ?? null);
    });
  }

  async pop(): Promise<void> {
    await this.nav?.pop();
  }

  /**
   * Opens a modal page; resolves with what it hands back when it closes. An opening ignored
   * because another is under way resolves with nothing, as a modal closed without a value.
   */
  async openModal(
    selector: string,
    params?: Record<string, unknown>,
    options: Partial<Omit<ModalOptions, 'component' | 'componentProps'>> = {},
  ): Promise<{ data?: unknown; role?: string }> {
    const modal = await this.opening.run(async () => {
      const page = await componentOf(this.components, selector);
      if (!page) return undefined;
      const created = await this.modals.create({ ...options, component: page, componentProps: params });
      await created.present();
      return created;
    });
    return modal ? modal.onDidDismiss() : {};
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
}
