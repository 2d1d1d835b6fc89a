import { Pipe, PipeTransform } from '@angular/core';

const two = (n: number) => (n < 10 ? '0' : '') + n;

/**
 * A countdown in milliseconds as "1h 02m 03s", "01m 00s" or "05s": whole seconds, rounded down;
 * hours without upper bound (no day unit).
 */
@Pipe({ name: 'durationFormat' })
export class DurationFormat implements PipeTransform {
  transform(milliseconds: number | null | undefined): string {
    const ms = typeof milliseconds === 'number' && Number.isFinite(milliseconds) && milliseconds > 0 ? milliseconds : 0;
    const total = Math.floor(ms / 1000);
    const hours = Math.floor(total / 3600);
    const minutes = Math.floor((total % 3600) / 60);
    const seconds = total % 60;
    if (hours > 0) return `${hours}h ${two(minutes)}m ${two(seconds)}s`;
    if (minutes > 0) return `${two(minutes)}m ${two(seconds)}s`;
    return `${two(seconds)}s`;
  }
}
