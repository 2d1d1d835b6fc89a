import { Component, OnInit, signal, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeader } from '../../../components/page-header/page-header';
import { AppNavigation } from '../../../app/app-navigation';
import { ShopHtmlDirective } from '../../../components/shop-html/shop-html.directive';
import { Product } from '../../../models/product';

/** The product's long description, shop HTML cleaned of anything that runs; a modal page that hands nothing back. */
@Component({
  selector: 'description-page',
  templateUrl: 'product-description.html',
  styleUrl: 'product-description.scss',
  imports: [PageHeader, IonContent, ShopHtmlDirective, TranslatePipe],
})
export class ProductDescriptionPage implements OnInit {
  private readonly navigation = inject(AppNavigation);

  /** Navigation parameter. */
  product?: Product;
  /** The description, read once when the page is created. */
  readonly content = signal('');

  ngOnInit(): void {
    const full = this.product?.description?.full;
    this.content.set(typeof full === 'string' ? full : '');
  }

  close(): void {
    this.navigation.closeModal();
  }
}
