/** The answer of both own APIs: success is "OK" on the mobile API and 200 on the module API. */
export interface ResponseEnvelope<T = unknown> {
  code: string | number;
  data?: T;
  [member: string]: unknown;
}

/** What every client hands its callback: the parsed answer, or false on any failure. */
export type HttpAnswer<T = unknown> = ResponseEnvelope<T> | false;

export interface KeyValuePair<V = unknown> {
  key: string;
  value: V;
}
