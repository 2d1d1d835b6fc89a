import { inject, Injectable } from '@angular/core';
import { ImageViewer } from './image-viewer';
import { LazyModalController } from '../../app/lazy-modal-controller';
import { PageOpening } from '../../app/page-opening';
import { lazyExport } from '../../app/module-loads';

const viewerCode = lazyExport(() => import('./image-viewer-modal'), 'ImageViewerModal');

/**
 * The viewer as a full-screen modal of the screen framework; its view is loaded on first use.
 * It opens as the pages do, one opening at a time: the second tap of a double tap on a product,
 * landing on the photo of the product page coming in, opens nothing.
 */
@Injectable()
export class ModalImageViewer extends ImageViewer {
  private readonly modals = inject(LazyModalController);
  private readonly openings = inject(PageOpening);

  async open(url: string): Promise<void> {
    await this.openings.open({
      cause: 'tap',
      load: async () => {
        const [component] = await Promise.all([viewerCode(), this.modals.load()]);
        return component;
      },
      show: async (component) => {
        const modal = await this.modals.create({ component, componentProps: { url }, cssClass: 'image-viewer-modal' });
        await modal.present();
        return true;
      },
    });
  }
}
