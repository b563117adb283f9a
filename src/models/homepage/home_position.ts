/**
 * A device position for the home data request. An empty position has neither coordinate; it
 * still counts as a given position (the request then carries "lat" and "lon" without values).
 */
export class HomePosition {
  constructor(
    readonly latitude: number | null = null,
    readonly longitude: number | null = null,
  ) {}

  get isEmpty(): boolean {
    return this.latitude == null && this.longitude == null;
  }

  toString(): string {
    return this.isEmpty ? 'HomePosition(empty)' : `HomePosition(${this.latitude}, ${this.longitude})`;
  }
}
