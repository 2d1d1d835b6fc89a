import { Injectable } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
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

/** Shop HTML for `[innerHTML]`: cleaned first, then marked trusted so Angular keeps its styles. */
@Injectable({ providedIn: 'root' })
export class ShopHtml {
  constructor(private readonly sanitizer: DomSanitizer) {}

  trust(html: unknown): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(sanitizeShopHtml(html));
  }
}
