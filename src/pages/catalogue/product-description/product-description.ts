import { Component, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AppNavigation } from '../../../app/app-navigation';
import { ShopHtmlDirective } from '../../../components/shop-html/shop-html.directive';
import { Product } from '../../../models/product';

/** The product's long description, shop HTML cleaned of anything that runs; a modal page that hands nothing back. */
@Component({
  selector: 'description-page',
  templateUrl: 'product-description.html',
  styleUrl: 'product-description.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, ShopHtmlDirective, TranslatePipe],
})
export class ProductDescriptionPage implements OnInit {
  /** Navigation parameter. */
  product?: Product;
  /** The description, read once when the page is created. */
  readonly content = signal('');
  /** iOS shows the close text, other platforms the close icon. */
  readonly isIos: boolean;

  constructor(
    private readonly navigation: AppNavigation,
    platform: Platform,
  ) {
    addIcons({ close });
    this.isIos = platform.is('ios');
  }

  ngOnInit(): void {
    const full = this.product?.description?.full;
    this.content.set(typeof full === 'string' ? full : '');
  }

  close(): void {
    this.navigation.closeModal();
  }
}
