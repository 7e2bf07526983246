/**
 * The service's notion of "now". In test mode it stands still and moves only when a test
 * advances it, so report progress and link expiry are reproducible.
 */
export class ServiceClock {
  private base: number;
  private offset = 0;

  constructor(private readonly frozen: boolean) {
    this.base = Date.now();
  }

  now(): number {
    return (this.frozen ? this.base : Date.now()) + this.offset;
  }

  advance(ms: number): number {
    this.offset += ms;
    return this.now();
  }

  /** Back to the real time of day, as at start. */
  restart(): void {
    this.base = Date.now();
    this.offset = 0;
  }
}

export const SECOND = 1000;
export const MINUTE = 60 * SECOND;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

export function iso(ms: number): string {
  return new Date(ms).toISOString();
}
