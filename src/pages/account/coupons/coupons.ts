import { Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { copyOutline } from 'ionicons/icons';
import { AppNavigation } from '../../../app/app-navigation';
import { PageHeader } from '../../../components/page-header/page-header';
import { CouponService } from '../../../services/coupon.service';
import { Globals } from '../../../services/globals';
import { AlertService } from '../../../services/alert.service';
import { ToastService } from '../../../services/toast.service';
import { SpinnerService } from '../../../services/spinner.service';
import { DeviceClipboard } from '../../../platform/clipboard/device-clipboard';
import { MoneyPipe } from '../../../pipes/money.pipe';
import { CouponRecord } from '../../../models/coupon';
import { couponCard } from './coupon-display';

/**
 * The vouchers the shop holds for the customer, one card each, with a button that copies the
 * code for the cart page's coupon input. Read again each time the page is about to be shown.
 */
@Component({
  selector: 'coupons-page',
  templateUrl: 'coupons.html',
  styleUrl: 'coupons.scss',
  imports: [PageHeader, IonContent, IonCard, IonButton, IonIcon, TranslatePipe, MoneyPipe],
})
export class CouponsPage {
  private readonly couponService = inject(CouponService);
  private readonly globals = inject(Globals);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastService);
  private readonly spinner = inject(SpinnerService);
  private readonly navigation = inject(AppNavigation);
  private readonly clipboard = inject(DeviceClipboard);

  /** The `cart_rules` of the last successful answer; not set until one has come. */
  readonly coupons = signal<CouponRecord[] | undefined>(undefined);
  readonly cards = computed(() => this.coupons()?.map((voucher) => couponCard(voucher, this.globals.getShopProtocol() ?? '')));

  constructor() {
    addIcons({ copyOutline });
  }

  /** The first showing and every return, from the gift's product page too. */
  ionViewWillEnter(): void {
    this.getCoupons();
  }

  /** The list on screen stays under the indicator until the answer replaces it whole. */
  getCoupons(): void {
    const handle = this.spinner.show();
    this.couponService.getCoupons(
      (list) => {
        this.coupons.set(list?.cart_rules);
        this.spinner.hide(handle);
      },
      () => {
        this.spinner.hide(handle);
        this.errorCoupons();
      },
    );
  }

  /** The toast only once the copy has been made: a refused copy must not say the code is there. */
  copyToClipboard(voucher: CouponRecord): void {
    let copy: Promise<void>;
    try {
      copy = this.clipboard.copy(String(voucher.code ?? ''));
    } catch (error) {
      copy = Promise.reject(error);
    }
    copy.then(
      () => this.toasts.copyCouponToClipboardSuccess('top'),
      (error) => console.log('The code could not be copied', error),
    );
  }

  openProduct(voucher: CouponRecord): void {
    this.navigation.push('page-product', { id_product: voucher.gift_product });
  }

  errorCoupons(): void {
    this.alerts.customTwoButton('alerts.COUPONS_ERROR', 'alerts.cancel', 'alerts.retry', 'alerts.error').then(
      () => this.getCoupons(),
      () => this.navigation.pop(),
    );
  }
}
