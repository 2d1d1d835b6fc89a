import { Component, OnInit, signal } from '@angular/core';
import {
  IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonNote, IonTitle, IonToolbar, Platform,
} from '@ionic/angular';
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
