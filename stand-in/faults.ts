import type { FastifyReply } from 'fastify';
import { ApiError } from './envelope.ts';
import type { ApiName } from './state.ts';

export const FAULT_KINDS = ['status500', 'nonJson', 'failCode', 'delay', 'lateAnswer', 'maintenance'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  /** API path after the base; a trailing "*" matches a prefix. */
  path: string;
  method?: string;
  kind: FaultKind;
  ms?: number;
  /** How many requests it still hits; unlimited when absent. */
  times?: number;
}

export function parseFault(body: unknown): Fault {
  const b = (body ?? {}) as Record<string, unknown>;
  if (typeof b.path !== 'string' || !b.path) throw new ApiError(400, 'path is required', 400);
  if (!FAULT_KINDS.includes(b.kind as FaultKind)) throw new ApiError(400, `kind must be one of ${FAULT_KINDS.join(', ')}`, 400);
  if (b.method !== undefined && typeof b.method !== 'string') throw new ApiError(400, 'method must be a text', 400);
  if (b.ms !== undefined && !(typeof b.ms === 'number' && b.ms >= 0)) throw new ApiError(400, 'ms must be a number', 400);
  if (b.times !== undefined && !(Number.isInteger(b.times) && (b.times as number) > 0))
    throw new ApiError(400, 'times must be a positive whole number', 400);
  return {
    path: b.path.replace(/^\/+/, ''),
    method: b.method?.toString().toUpperCase(),
    kind: b.kind as FaultKind,
    ms: b.ms as number | undefined,
    times: b.times as number | undefined,
  };
}

/** A catalogue path ends in a field list ("products/12/[...]"); a fault on "products/12" hits it too. */
function withoutFieldList(path: string): string {
  return path.replace(/\/\[[^/]*\]$/, '');
}

export function faultMatches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method !== method.toUpperCase()) return false;
  if (fault.path.endsWith('*')) return path.startsWith(fault.path.slice(0, -1));
  return fault.path === path || fault.path === withoutFieldList(path);
}

/** Takes the first matching fault of each kind and spends one of its uses. */
export function takeFaults(faults: Fault[], method: string, path: string): Fault[] {
  const hit: Fault[] = [];
  for (const fault of [...faults]) {
    if (!faultMatches(fault, method, path) || hit.some((h) => h.kind === fault.kind)) continue;
    hit.push(fault);
    if (fault.times !== undefined && --fault.times <= 0) faults.splice(faults.indexOf(fault), 1);
  }
  return hit;
}

/** A failure in the envelope of the API at hand; the Sympl API fails with `success` false. */
function faultBody(api: ApiName, message: string) {
  if (api === 'mobile') return { code: 'ERROR', message };
  if (api === 'sympl') return { success: false, message };
  return { code: 500, message };
}

/** Sends the faulty answer; false when the request should go on (delay, late answer, maintenance). */
export function sendFault(reply: FastifyReply, fault: Fault, api: ApiName): boolean {
  switch (fault.kind) {
    case 'status500':
      reply.code(500).send(faultBody(api, 'Internal server error'));
      return true;
    case 'nonJson':
      reply.code(200).type('text/html; charset=utf-8').send('<!doctype html><html><body><h1>Service unavailable</h1></body></html>');
      return true;
    case 'failCode':
      reply.code(200).send(faultBody(api, 'Simulated failure'));
      return true;
    default:
      return false;
  }
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
