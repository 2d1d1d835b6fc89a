import { DestroyRef, Directive, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AppNavigation } from '../../../app/app-navigation';
import { GeocodingResult, GeoPosition } from '../../../models/geocoding';
import { AlertService } from '../../../services/alert.service';
import { GoogleMapsGeocodeService } from '../../../services/carriers/google-maps-geocode.service';
import { SpinnerHandle, SpinnerService } from '../../../services/spinner.service';
import { DevicePosition } from '../../../platform/position/device-position';
import { DrawnMap, MapLibrary } from '../../../platform/map/map-library';
import { PointFields, pointLines, pointPosition, pointsOf } from './point-fields';
import { PageHeader } from '../../../components/page-header/page-header';

/** What every map page's template imports. */
export const MAP_PAGE_IMPORTS = [PageHeader, IonContent, IonInput, IonButton, IonIcon, TranslatePipe];

export const MAP_ZOOM = 12;

/** Why a first place or the points around a searched one could not be had: each shows its own alert. */
export type MapFailure = 'map' | 'address' | 'params';

/**
 * A pickup-point map page, opened as a modal page by its carrier row: it finds a first place,
 * asks the module for the points near it, drops a marker for each point it offers, shows the
 * tapped one, searches around another address, and closes with the chosen point record (the
 * very record received) or with nothing. It saves nothing itself.
 */
@Directive()
export abstract class PickupPointMapPage<P extends Record<string, unknown>> {
  protected readonly navigation = inject(AppNavigation);
  protected readonly alerts = inject(AlertService);
  protected readonly spinner = inject(SpinnerService);
  protected readonly geocode = inject(GoogleMapsGeocodeService);
  protected readonly devicePosition = inject(DevicePosition);
  private readonly mapLibrary = inject(MapLibrary);

  /** The prefix of the page's translation keys. */
  abstract readonly texts: 'COLISSIMO' | 'CHRONOPOST' | 'SYMPL';
  /** Where the page reads its point records. */
  protected abstract readonly fields: PointFields;
  /** The pages that lay their parts out in a column. */
  readonly column: boolean = false;

  /** The last list received, in the server's order, points without a marker included. */
  readonly points = signal<P[]>([]);
  /** The point of the description panel: a record of `points`. */
  readonly selected = signal<P | undefined>(undefined);
  /** True once a first map has been drawn, for good. */
  readonly isLoaded = signal(false);
  /** What the customer typed into the address bar. */
  readonly address = signal('');
  map?: DrawnMap;
  readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('mapArea');

  private destroyed = false;
  private closing = false;

  constructor() {
    addIcons({ close });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.map?.removeMarkers();
    });
  }

  /** Whether a point gets a marker on this page. */
  protected abstract offers(point: P): boolean;

  /** The first place to centre on, and the module's answer for it (whose list the page reads). */
  protected abstract findFirstPlace(found: (centre: GeoPosition, answer: unknown) => void, failed: (why: MapFailure) => void): void;

  /** The module's answer for points around a searched place. */
  protected abstract findPointsAround(
    place: GeocodingResult,
    centre: GeoPosition,
    found: (answer: unknown) => void,
    failed: (why: MapFailure) => void,
  ): void;

  /** The entry step, when the page is about to be shown (and at each Retry). */
  ionViewWillEnter(): void {
    this.enter();
  }

  enter(): void {
    const spinner = this.spinner.show();
    this.findFirstPlace(
      (centre, answer) => {
        if (this.destroyed) return this.spinner.hide(spinner);
        this.points.set(pointsOf(answer, this.fields.list));
        this.drawThen(spinner, centre, () => this.isLoaded.set(true));
      },
      (why) => this.failed(spinner, why),
    );
  }

  /** A new map centred on the position, with a dropping marker for each offered point. */
  async displayMap(position: GeoPosition, points: P[]): Promise<void> {
    const map = await this.mapLibrary.draw(this.mapElement().nativeElement, position.coords, MAP_ZOOM);
    // The markers of the map drawn before go with it, tap listeners and all.
    this.map?.removeMarkers();
    this.map = map;
    if (this.destroyed) return;
    for (const point of points) {
      if (!point || typeof point !== 'object' || !this.offers(point)) continue;
      const at = pointPosition(point, this.fields);
      if (!at) continue;
      const id = point[this.fields.id];
      map.addMarker(at, () => this.selectPointOf(id));
    }
  }

  selectAddress(): void {
    const address = this.address();
    if (!address) return;
    const spinner = this.spinner.show();
    this.geocode.encodeAddress(
      address,
      (results) => {
        const place = results[0];
        const centre = this.geocode.getCoordinatesFromDecodedAddress(place);
        if (!place || !centre) return this.failed(spinner, 'address');
        this.findPointsAround(
          place,
          centre,
          (answer) => {
            if (this.destroyed) return this.spinner.hide(spinner);
            this.points.set(pointsOf(answer, this.fields.list));
            this.selected.set(undefined);
            this.drawThen(spinner, centre);
          },
          (why) => this.failed(spinner, why),
        );
      },
      () => this.failed(spinner, 'address'),
    );
  }

  closeDescription(): void {
    this.selected.set(undefined);
  }

  select(): void {
    this.close(this.selected());
  }

  dismiss(): void {
    this.close(undefined);
  }

  displayMapError(): void {
    this.alerts.customTwoButton('alerts.displayMapError', 'alerts.cancel', 'alerts.retry').then(
      () => this.enter(),
      () => this.dismiss(),
    );
  }

  changeAddressError(): void {
    this.alerts.alert('alerts.changeAddressError');
  }

  displayParamsError(): void {
    this.alerts.customOneButton('alerts.displayMapError', 'alerts.cancel').then(() => this.dismiss());
  }

  /** The panel's lines of a point. */
  lines(point: P) {
    return pointLines(point, this.fields);
  }

  /** A tap: the first point of the current list with the marker's identifier, same value and type. */
  private selectPointOf(id: unknown): void {
    const point = this.points().find((p) => p && typeof p === 'object' && p[this.fields.id] === id);
    if (point) this.selected.set(point);
  }

  private drawThen(spinner: SpinnerHandle, centre: GeoPosition, drawn?: () => void): void {
    this.displayMap(centre, this.points()).then(
      () => {
        drawn?.();
        this.spinner.hide(spinner);
      },
      // A library that cannot be loaded is a map that cannot be shown, never a dead page.
      () => this.failed(spinner, 'map'),
    );
  }

  private failed(spinner: SpinnerHandle, why: MapFailure): void {
    this.spinner.hide(spinner);
    // An answer that comes after the page has closed shows nothing.
    if (this.destroyed) return;
    if (why === 'address') this.changeAddressError();
    else if (why === 'params') this.displayParamsError();
    else this.displayMapError();
  }

  /** Once only: a second tap while the page closes would dismiss whatever lies under it. */
  private close(point: P | undefined): void {
    if (this.closing) return;
    this.closing = true;
    this.navigation.closeModal(point);
  }
}
