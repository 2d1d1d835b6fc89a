import { MapPosition } from '../../../platform/map/map-library';

/** Where a module's point records keep what a map page reads. */
export interface PointFields {
  /** The list's name in the points answer. */
  list: string;
  id: string;
  latitude: string;
  longitude: string;
  name: string;
  street: string;
  postcode: string;
  town: string;
}

/** The list of a points answer; an answer without one is a place without points. */
export function pointsOf<P>(answer: unknown, list: string): P[] {
  const points = answer && typeof answer === 'object' ? (answer as Record<string, unknown>)[list] : undefined;
  return Array.isArray(points) ? (points as P[]) : [];
}

/** A point's position as numbers (the modules send numbers or numeric texts); nothing when it has none. */
export function pointPosition(point: Record<string, unknown>, fields: PointFields): MapPosition | undefined {
  const latitude = coordinate(point[fields.latitude]);
  const longitude = coordinate(point[fields.longitude]);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

export function pointLines(point: Record<string, unknown>, fields: PointFields) {
  return { name: point[fields.name], street: point[fields.street], postcode: point[fields.postcode], town: point[fields.town] };
}

function coordinate(value: unknown): number | undefined {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}
