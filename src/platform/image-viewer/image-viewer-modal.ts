import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { LazyModalController } from '../../app/lazy-modal-controller';

const MIN_SCALE = 1;
const MAX_SCALE = 4;

/**
 * One image over the whole screen, with a close button. Pinch zoom is the browser's own (the
 * frame allows it); the wheel and a double tap change the width of the image inside a
 * scrolling frame, so a zoomed image can be panned.
 */
@Component({
  selector: 'image-viewer-modal',
  templateUrl: 'image-viewer-modal.html',
  styleUrl: 'image-viewer-modal.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
})
export class ImageViewerModal {
  private readonly modals = inject(LazyModalController);
  /** Given by the viewer when it opens the modal. */
  url?: string;
  readonly scale = signal(MIN_SCALE);

  constructor() {
    addIcons({ close });
  }

  close(): void {
    this.modals.dismiss();
  }

  zoomByWheel(event: WheelEvent): void {
    event.preventDefault();
    const next = this.scale() * (event.deltaY < 0 ? 1.25 : 0.8);
    this.scale.set(Math.min(MAX_SCALE, Math.max(MIN_SCALE, next)));
  }

  toggleZoom(): void {
    this.scale.set(this.scale() > MIN_SCALE ? MIN_SCALE : 2);
  }
}
