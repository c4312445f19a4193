/** The shape shared by the app's `Provider` and `SubCategory`. */
export abstract class NamedChoice {
  constructor(
    readonly id: number,
    readonly ordinal: number,
    readonly name: string,
    readonly selected: boolean,
  ) {}

  /** {"id", "ordinal", "name", "selected"}. */
  toJson(): { id: number; ordinal: number; name: string; selected: boolean } {
    return { id: this.id, ordinal: this.ordinal, name: this.name, selected: this.selected };
  }
}

/** A provider or sub-category as the server's settings reply carries it. */
export interface ServerChoice {
  readonly id: number;
  readonly ordinal: number;
  readonly name: string;
}
