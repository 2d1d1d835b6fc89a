import { DestroyRef, Directive, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { AppNavigation } from '../../app/app-navigation';
import { PARAMS } from '../../app/component-values';
import { AlertService } from '../../services/alert.service';
import { onEvent } from '../../services/on-event';
import { isRecord } from '../../services/value-checks';
import { CarrierOption } from '../../models/carrier-option';
import { CarrierLabel } from './carrier-label';
import { CarrierOptionsForm } from './carrier-options-form';
import { OptionsCarrierRow } from './options-carrier-row';
import { CARRIER_SELECTED, CARRIER_UNSELECTED } from './carrier-events';

/** What the point panel shows of a point: its name, street, post code and town. */
export interface PointPanel {
  name: unknown;
  street: unknown;
  postcode: unknown;
  town: unknown;
}

export const PICKUP_POINT_TEMPLATE = `
  <carrier-label [carrier]="carrier" [logo]="logo" [currency]="currency" [active]="marked()" [wrap]="wrap" (choose)="select()"></carrier-label>
  @if (isSelected() && panel(); as shown) {
    <div class="point-panel">
      <h3 class="point-name">{{ shown.name }}</h3>
      <p class="point-street">{{ shown.street }}</p>
      <p class="point-postcode">{{ shown.postcode }}</p>
      <p class="point-town">{{ shown.town }}</p>
      <ion-button class="edit-button" fill="clear" size="small" (click)="goToMap()">{{ editKey | translate }}</ion-button>
    </div>
    @if (options.length) {
      <carrier-options-form [options]="options" (changed)="onChange($event)"></carrier-options-form>
    }
  }
`;

export const PICKUP_POINT_STYLES = `
  :host {
    display: block;
  }
  .point-panel {
    padding: 4px 16px 0 20px;
  }
  .point-name {
    margin: 4px 0;
    font-size: 1rem;
  }
  .point-panel p {
    margin: 2px 0;
    font-size: 0.875rem;
  }
`;

export const PICKUP_POINT_IMPORTS = [CarrierLabel, CarrierOptionsForm, IonButton, TranslatePipe];

/**
 * A carrier that delivers to a pickup or relay point. The first tap opens the module's map page;
 * the point it hands back is saved with the module, and only a saved point makes the row the
 * customer's choice. A row that holds a point saves it again on a tap instead of opening the map.
 *
 * While the map is open or a save is under way the row waits for that outcome and ignores taps.
 * The customer's last started choice wins: once another row starts one (or is chosen), the save
 * this row waits for is dropped and its late answer changes nothing. An open map page is never
 * given up for another row: the point it hands back is the customer's latest act.
 */
@Directive()
export abstract class PickupPointRow<P extends object> extends OptionsCarrierRow {
  protected readonly navigation = inject(AppNavigation);
  protected readonly alerts = inject(AlertService);
  /** The module's display data. */
  protected readonly params = inject(PARAMS, { optional: true }) as Record<string, unknown> | null;

  /** Selector of the module's map page for this option. */
  abstract readonly mapPage: string;
  /** Translation key of the Edit button. */
  abstract readonly editKey: string;
  readonly options: CarrierOption[] = [];
  protected readonly withInfoDelivery: boolean = false;
  /** The Chronopost rows show their mark from the tap on, before a point is saved. */
  protected readonly markedWithoutPoint: boolean = false;

  /** The point last saved for this row: the very record the map page handed back. */
  readonly point = signal<P | undefined>(undefined);
  readonly marked = computed(() => this.isSelected() && (this.markedWithoutPoint || this.point() !== undefined));
  readonly panel = computed(() => {
    const point = this.point();
    return point ? this.pointPanel(point) : undefined;
  });

  /** Which save outcome the row still waits for; any other is stale. */
  private operation = 0;
  private mapOpen = false;
  private saving = false;
  /** Whether the step holds this row's carrier, as the row last told it. */
  private chosen = false;
  private alive = true;

  constructor() {
    super();
    const leave = this.choice.join(this, () => this.loseChoice());
    onEvent(CARRIER_SELECTED, (selected: unknown) => {
      if (selected === this.carrier) return;
      this.chosen = false;
      this.dropSave();
    });
    inject(DestroyRef).onDestroy(() => {
      this.alive = false;
      leave();
      this.dropSave();
    });
  }

  /** Saves a point with the module; exactly one of the callbacks is called. */
  protected abstract savePoint(point: P, success: () => void, failure: () => void): void;
  protected abstract pointPanel(point: P): PointPanel;
  /** What the map page is opened with; the map pages of most modules take nothing. */
  protected mapParams(): Record<string, unknown> | undefined {
    return undefined;
  }

  select(): void {
    if (this.waiting() || this.stepGoesOn()) return;
    const selected = !this.isSelected();
    this.isSelected.set(selected);
    if (!selected) {
      this.chosen = false;
      this.events.publish(CARRIER_UNSELECTED);
      return;
    }
    const point = this.point();
    if (point) this.saveAgain(point);
    else void this.goToMap();
  }

  /** Opens the map page (the first choice, or Edit) and saves the point it hands back. */
  async goToMap(): Promise<void> {
    if (this.waiting() || this.stepGoesOn()) return;
    this.mapOpen = true;
    this.choice.start(this);
    let chosen: P | undefined;
    try {
      const closed = await this.navigation.openModal(this.mapPage, this.mapParams());
      chosen = isRecord(closed?.data) ? (closed.data as P) : undefined;
    } catch (error) {
      console.log('The map page could not be opened', error);
    }
    this.mapOpen = false;
    if (!this.alive) return;
    const earlier = this.point();
    if (!chosen) {
      // Closed without a point: a first choice goes back to unselected; after Edit nothing changes.
      if (!earlier) this.isSelected.set(false);
      return;
    }
    const point = chosen;
    this.save(
      point,
      () => {
        this.point.set(point);
        this.announce();
      },
      () => {
        this.saveDeliveryPointError();
        this.isSelected.set(false);
        // After Edit the step still holds this row: it must not keep Continue for an unsaved point.
        if (earlier) this.tellUnselected();
      },
    );
  }

  saveDeliveryPointError(): void {
    this.alerts.alert('alerts.saveDeliveryPointError');
  }

  /** A tap on a row that holds a point: the same point saved again, no map page. */
  private saveAgain(point: P): void {
    this.save(
      point,
      () => this.announce(),
      () => {
        this.point.set(undefined);
        this.isSelected.set(false);
      },
    );
  }

  /**
   * Starts a choice and saves after the module's earlier saves; the outcome is handled only while
   * this save is the one the row waits for. A save that lost before its turn is not sent.
   */
  private save(point: P, success: () => void, failure: () => void): void {
    const operation = ++this.operation;
    this.saving = true;
    this.choice.start(this);
    const current = () => this.alive && operation === this.operation;
    this.choice.save(this.carrier?.moduleName ?? '', (end) => {
      if (!current()) return end();
      const answered = (outcome: () => void) => () => {
        end();
        if (!current()) return;
        this.saving = false;
        outcome();
      };
      try {
        this.savePoint(point, answered(success), answered(failure));
      } catch (error) {
        // Nothing was sent that will answer: a failure, or the row would refuse every tap.
        console.log('A pickup point could not be saved', error);
        answered(failure)();
      }
    });
  }

  private announce(): void {
    this.isSelected.set(true);
    this.chosen = true;
    this.events.publish(CARRIER_SELECTED, this.carrier);
    if (this.options.length) this.checkParams();
  }

  private tellUnselected(): void {
    if (!this.chosen) return;
    this.chosen = false;
    this.events.publish(CARRIER_UNSELECTED);
  }

  /** Another row started a choice: a pending save is given up, and the row is no longer the choice. */
  private loseChoice(): void {
    if (!this.saving) return;
    this.dropSave();
    this.isSelected.set(false);
    this.tellUnselected();
  }

  private dropSave(): void {
    this.operation++;
    this.saving = false;
  }

  private waiting(): boolean {
    return this.mapOpen || this.saving;
  }
}
