/*
 * Gives templates the address of an image record by passing it to `imageUrl` with a protocol.
 */
import { Pipe, PipeTransform, inject } from '@angular/core';
import { Globals } from '../services/globals';
import { imageUrl } from '../services/catalogue-display';
import { ImageTypeRecord } from '../models/product';

/** `{{ product.defaultImage | imageUrl }}`: shop protocol + url, or the placeholder image. */
@Pipe({ name: 'imageUrl' })
export class ImageUrlPipe implements PipeTransform {
  private readonly globals = inject(Globals);

  transform(record: ImageTypeRecord | null | undefined, protocol?: string | null): string {
    // `??` falls back on null and undefined only, so an empty protocol given by the template is
    // passed on as it is.
    return imageUrl(record, protocol ?? this.globals.getShopProtocol());
  }
}
