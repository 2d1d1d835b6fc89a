import { Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { PARAMS } from '../../../app/component-values';
import { AppNavigation } from '../../../app/app-navigation';
import { Id } from '../../../models/product';
import { bannerImage, widgetParam } from '../widget-params';
import { isSet } from '../../../services/value-checks';

/** The id member of a link's `element`, by link kind. */
const ID_MEMBER: Readonly<Record<string, string>> = { category: 'id_category', product: 'id_product' };

/** A picture from the configuration that opens a category or a product over the home page. */
@Component({
  selector: 'click-banner-widget',
  templateUrl: 'click-banner.html',
  styleUrl: '../widget.scss',
  imports: [IonCard],
})
export class ClickBannerWidget {
  private readonly navigation = inject(AppNavigation);

  readonly image: string;
  type?: string;
  elementId?: Id;

  constructor() {
    const params = inject(PARAMS);
    this.image = bannerImage(params);
    const link = widgetParam(params, 'link') as { type: string; element?: Record<string, Id> } | undefined;
    if (!link || !isSet(link.type)) {
      this.setLinkUndefined();
      return;
    }
    this.type = link.type;
    const member = Object.prototype.hasOwnProperty.call(ID_MEMBER, link.type) ? ID_MEMBER[link.type] : undefined;
    const element = link.element;
    const id = member && isSet(element) ? element![member] : undefined;
    if (id === undefined || id === null || id === '') this.setLinkUndefined();
    else this.elementId = id;
  }

  setLinkUndefined(): void {
    this.type = undefined;
    this.elementId = undefined;
  }

  openPage(): void {
    if (!this.type || !isSet(this.elementId)) return;
    const id = parseInt(String(this.elementId), 10);
    // An id that is no number names no page; pushing NaN would open a broken one.
    if (!Number.isFinite(id)) return;
    if (this.type === 'category') this.navigation.push('page-category', { id });
    else if (this.type === 'product') this.navigation.push('page-product', { id_product: id });
  }
}
