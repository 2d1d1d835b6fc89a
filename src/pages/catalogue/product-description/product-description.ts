import { Component, OnInit, signal, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AppNavigation } from '../../../app/app-navigation';
import { ModalCloseButton } from '../../../components/modal-close-button/modal-close-button';
import { ShopHtmlDirective } from '../../../components/shop-html/shop-html.directive';
import { Product } from '../../../models/product';

/** The product's long description, shop HTML cleaned of anything that runs; a modal page that hands nothing back. */
@Component({
  selector: 'description-page',
  templateUrl: 'product-description.html',
  styleUrl: 'product-description.scss',
  imports: [IonHeader, IonToolbar, IonButtons, ModalCloseButton, IonTitle, IonContent, ShopHtmlDirective, TranslatePipe],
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
