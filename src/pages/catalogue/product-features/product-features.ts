import { Component, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AppNavigation } from '../../../app/app-navigation';
import { Product, ProductFeature } from '../../../models/product';

/** The product's technical sheet, as a modal page over the product page; hands nothing back. */
@Component({
  selector: 'page-features',
  templateUrl: 'product-features.html',
  styleUrl: 'product-features.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonLabel, IonNote, TranslatePipe],
})
export class ProductFeaturesPage implements OnInit {
  /** Navigation parameter. */
  product?: Product;
  readonly features = signal<ProductFeature[]>([]);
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
    const features = this.product?.features;
    this.features.set(Array.isArray(features) ? features : []);
  }

  close(): void {
    this.navigation.closeModal();
  }
}
