import type { FastifyRequest } from 'fastify';
import { CURRENCIES, LANGUAGES } from './data/shop-basics.ts';
import type { Currency, Language, LangIso, Text } from './data/types.ts';

export function header(req: FastifyRequest, name: string): string | undefined {
  const v = req.headers[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}

const DEFAULT_LANGUAGE = LANGUAGES.find((l) => l.isDefault)!;

/** The `lang` header holds the shop's language id; anything else means the default language. */
export function languageOf(req: FastifyRequest): Language {
  const id = Number(header(req, 'lang'));
  return LANGUAGES.find((l) => l.id === id) ?? DEFAULT_LANGUAGE;
}

export function currencyOf(req: FastifyRequest): Currency {
  const id = Number(header(req, 'currency'));
  return CURRENCIES.find((c) => c.id === id) ?? CURRENCIES[0];
}

/** Host and port the app used to reach us; image URLs and the shop address are built on it. */
export function hostOf(req: FastifyRequest): string {
  return header(req, 'host') ?? `${req.hostname}`;
}

export interface RequestContext {
  lang: Language;
  iso: LangIso;
  currency: Currency;
  host: string;
}

export function contextOf(req: FastifyRequest): RequestContext {
  const lang = languageOf(req);
  return { lang, iso: lang.iso, currency: currencyOf(req), host: hostOf(req) };
}

export const tr = (text: Text, iso: LangIso): string => text[iso];
