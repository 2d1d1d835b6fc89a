import { inject, Injectable } from '@angular/core';
import { ImageViewer } from './image-viewer';
import { LazyModalController } from '../../app/lazy-modal-controller';

/** The viewer as a full-screen modal of the screen framework; its view is loaded on first use. */
@Injectable()
export class ModalImageViewer extends ImageViewer {
  private readonly modals = inject(LazyModalController);

  async open(url: string): Promise<void> {
    const { ImageViewerModal } = await import('./image-viewer-modal');
    const modal = await this.modals.create({
      component: ImageViewerModal,
      componentProps: { url },
      cssClass: 'image-viewer-modal',
    });
    await modal.present();
  }
}
