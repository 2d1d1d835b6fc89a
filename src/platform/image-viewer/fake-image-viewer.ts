import { ImageViewer } from './image-viewer';

/** Test double: records the addresses it was asked to show. */
export class FakeImageViewer extends ImageViewer {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
