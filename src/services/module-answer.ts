import { HttpAnswer } from '../models/envelope';
import { isGivenNotFalse } from './value-checks';

/** The module API's success: the number 200 (the text "200" is no success) with a `data` member. */
export function moduleData<T = unknown>(answer: HttpAnswer): T | undefined {
  if (!answer || typeof answer !== 'object' || answer.code !== 200 || !isGivenNotFalse(answer.data)) return undefined;
  return answer.data as T;
}

/** A named member of `data` on success; nothing on failure or when the member is absent. */
export function moduleMember<T = unknown>(answer: HttpAnswer, name: string): T | undefined {
  const data = moduleData(answer);
  if (!data || typeof data !== 'object') return undefined;
  const value = (data as Record<string, unknown>)[name];
  return isGivenNotFalse(value) ? (value as T) : undefined;
}

/** A list member of `data` on success; anything but a list counts as absent. */
export function moduleList<T = unknown>(answer: HttpAnswer, name: string): T[] | undefined {
  const value = moduleMember(answer, name);
  return Array.isArray(value) ? (value as T[]) : undefined;
}

/** A record member of `data` on success; a text, number, list or other non-record counts as absent. */
export function moduleRecord<T extends object = Record<string, unknown>>(answer: HttpAnswer, name: string): T | undefined {
  const value = moduleMember(answer, name);
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : undefined;
}

/** The whole answer when its code is the number 200, with or without `data`: for requests whose data nobody reads. */
export function moduleAccepted(answer: HttpAnswer): Exclude<HttpAnswer, false> | undefined {
  return answer && typeof answer === 'object' && answer.code === 200 ? answer : undefined;
}

/**
 * Why a module API request brought no success: the shop refused it (an answer whose code is a
 * 4xx number: 400 a voucher or quantity refused, 401 wrong credentials, 404 nothing such), or no
 * usable answer came ("failed": none in time, a dropped connection, an error status, no JSON, any
 * other code). After a failed write the shop may have made it all the same.
 */
export type ModuleFailure = 'refused' | 'failed';

export function moduleFailure(answer: HttpAnswer): ModuleFailure {
  const code = answer && typeof answer === 'object' ? answer.code : undefined;
  return typeof code === 'number' && code >= 400 && code < 500 ? 'refused' : 'failed';
}
