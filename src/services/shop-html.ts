import { Injectable } from '@angular/core';
import DOMPurify from 'dompurify';

/**
 * Elements that could run code, load another document or send data from shop-supplied HTML.
 * DOMPurify already drops scripts, event-handler attributes and `javascript:` URLs.
 */
const FORBIDDEN_TAGS = ['script', 'iframe', 'object', 'embed', 'form', 'meta', 'base'];

/**
 * Shop HTML with everything that could run removed; markup, styles, images and links stay.
 * FORCE_BODY keeps a leading `<style>`, which the parser would otherwise move out of the fragment.
 */
export function sanitizeShopHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return DOMPurify.sanitize(html, {
    FORCE_BODY: true,
    FORBID_TAGS: FORBIDDEN_TAGS,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  }) as string;
}

const EXTERNAL_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

/**
 * The address a link of shop HTML may open outside the app: an absolute http(s), mailto or tel
 * address. Relative addresses would resolve against the app itself, so they open nothing.
 */
export function externalLinkOf(href: string | null | undefined): string | undefined {
  if (typeof href !== 'string') return undefined;
  try {
    const url = new URL(href.trim());
    return EXTERNAL_SCHEMES.includes(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What a block of shop HTML starts from, inside its own root: pictures fit the block. The shop's
 * styles come after it and may change it.
 */
const BLOCK_STYLE = ':host{display:block}img{max-width:100%;height:auto}';

/**
 * Shows shop HTML, cleaned first, in a block of its own: a shadow root on the given element, so
 * that a `<style>` of the shop applies to its own markup and to nothing else of the app.
 */
@Injectable({ providedIn: 'root' })
export class ShopHtml {
  render(block: HTMLElement, html: unknown): ShadowRoot {
    const root = block.shadowRoot ?? block.attachShadow({ mode: 'open' });
    root.innerHTML = `<style>${BLOCK_STYLE}</style>` + sanitizeShopHtml(html);
    return root;
  }
}
