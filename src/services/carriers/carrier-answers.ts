import { HttpAnswer } from '../../models/envelope';
import { isSet } from '../value-checks';

/** A member of a JSON record answer; nothing for a failed request or an answer that is no record. */
export function answerMember(answer: HttpAnswer | unknown, name: string): unknown {
  return answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>)[name] : undefined;
}

/** Saves of Soliberte, Soflexibilite and Chronopost succeed on a set `status` ("0" counts). */
export function statusSaved(answer: HttpAnswer): boolean {
  return isSet(answerMember(answer, 'status'));
}

/** Sympl saves succeed on a set `data` of the member `data`. */
export function symplSaved(answer: HttpAnswer): boolean {
  return isSet(answerMember(answerMember(answer, 'data'), 'data'));
}
