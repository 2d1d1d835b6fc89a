import { Id, ImageTypeRecord, ProductImage } from '../../../models/product';
import { isNonEmptyObject } from '../../../services/value-checks';

/** A product image as the slides and the full-screen viewer show it. */
export interface SlideImage {
  id_image: Id;
  is_default: boolean;
  /** The record shown in the slide. */
  attributes?: ImageTypeRecord;
  /** The record shown by the full-screen viewer. */
  attributesLightBox?: ImageTypeRecord;
}

function firstFilled(types: Record<string, ImageTypeRecord>[], typeName: string): ImageTypeRecord | undefined {
  for (const entry of types) {
    const record = entry?.[typeName];
    if (isNonEmptyObject(record)) return record;
  }
  return undefined;
}

/**
 * The slide takes the first non-empty record of the product type, the viewer that of the
 * lightbox type (or the slide's). Without a product-type record both take the record under the
 * first key of the first entry, whatever the lightbox type holds. An image without types gets
 * neither, and shows the placeholder.
 */
export function slideImage(image: ProductImage, productType: string, lightboxType: string): SlideImage {
  const types = Array.isArray(image?.types) ? image.types : [];
  const slide = firstFilled(types, productType);
  let attributes: ImageTypeRecord | undefined;
  let attributesLightBox: ImageTypeRecord | undefined;
  if (slide) {
    attributes = slide;
    attributesLightBox = firstFilled(types, lightboxType) ?? slide;
  } else {
    const first = types[0];
    const key = first && typeof first === 'object' ? Object.keys(first)[0] : undefined;
    attributes = attributesLightBox = key === undefined ? undefined : first[key];
  }
  return { id_image: image?.id_image, is_default: image?.is_default, attributes, attributesLightBox };
}
