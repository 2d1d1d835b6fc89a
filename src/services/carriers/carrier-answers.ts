import { HttpAnswer } from '../../models/envelope';

/** The carrier modules' success test: present, and none of false, 0, "" and null ("0" counts). */
export function isTrueLike(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** A member of a JSON record answer; nothing for a failed request or an answer that is no record. */
export function answerMember(answer: HttpAnswer | unknown, name: string): unknown {
  return answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>)[name] : undefined;
}

/** Saves of Soliberte, Soflexibilite and Chronopost succeed on a true-like `status`. */
export function statusSaved(answer: HttpAnswer): boolean {
  return isTrueLike(answerMember(answer, 'status'));
}

/** Sympl saves succeed on a true-like `data` of the member `data`. */
export function symplSaved(answer: HttpAnswer): boolean {
  return isTrueLike(answerMember(answerMember(answer, 'data'), 'data'));
}
