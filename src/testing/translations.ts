import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import en from '../../public/assets/i18n/en.json';
import fr from '../../public/assets/i18n/fr.json';

/** Puts the app's own translation file of a language in use, so that templates show its texts. */
export function useTranslations(language: 'en' | 'fr' = 'en'): void {
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation(language, language === 'en' ? en : fr);
  translate.use(language);
}

/**
 * The text of an element as shown. Ionic's scoped components patch `textContent` in a DOM
 * without shadow roots, so the text nodes are read one by one.
 */
export function shownText(element: Element | null | undefined): string {
  if (!element) return '';
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  let text = '';
  for (let node = walker.nextNode(); node; node = walker.nextNode()) text += node.nodeValue;
  return text.replace(/\s+/g, ' ').trim();
}
