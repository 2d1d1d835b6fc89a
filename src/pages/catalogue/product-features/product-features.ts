import { Component, OnInit, signal, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AppNavigation } from '../../../app/app-navigation';
import { ModalCloseButton } from '../../../components/modal-close-button/modal-close-button';
import { Product, ProductFeature } from '../../../models/product';

/** The product's technical sheet, as a modal page over the product page; hands nothing back. */
@Component({
  selector: 'page-features',
  templateUrl: 'product-features.html',
  styleUrl: 'product-features.scss',
  imports: [IonHeader, IonToolbar, IonButtons, ModalCloseButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonNote, TranslatePipe],
})
export class ProductFeaturesPage implements OnInit {
  private readonly navigation = inject(AppNavigation);

  /** Navigation parameter. */
  product?: Product;
  readonly features = signal<ProductFeature[]>([]);

  ngOnInit(): void {
    const features = this.product?.features;
    this.features.set(Array.isArray(features) ? features : []);
  }

  close(): void {
    this.navigation.closeModal();
  }
}
