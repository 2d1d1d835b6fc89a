/*
 * Reads the features from the product it was given and puts them into a signal when the page is
 * initialised. `product` must therefore be assigned before `ngOnInit`; replacing it later does not
 * change the list.
 */
import { Component, OnInit, signal, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeader } from '../../../components/page-header/page-header';
import { AppNavigation } from '../../../app/app-navigation';
import { Product, ProductFeature } from '../../../models/product';

/** The product's technical sheet, as a modal page over the product page; hands nothing back. */
@Component({
  selector: 'page-features',
  templateUrl: 'product-features.html',
  styleUrl: 'product-features.scss',
  imports: [PageHeader, IonContent, IonList, IonItem, IonLabel, IonNote, TranslatePipe],
})
export class ProductFeaturesPage implements OnInit {
  private readonly navigation = inject(AppNavigation);

  /** Navigation parameter. */
  product?: Product;
  readonly features = signal<ProductFeature[]>([]);

  ngOnInit(): void {
    const features = this.product?.features;
    // A missing product, a missing list and a value that is not an array all give an empty list.
    // Otherwise the signal holds the product's own array, so changing it in place would change the
    // product.
    this.features.set(Array.isArray(features) ? features : []);
  }

  close(): void {
    this.navigation.closeModal();
  }
}
