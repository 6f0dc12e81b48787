/** Where along the bubble's edge the arrow sits. */
export class OverlayTutorialPosition {
  static readonly start = new OverlayTutorialPosition('start', 0);
  static readonly center = new OverlayTutorialPosition('center', 1);
  static readonly end = new OverlayTutorialPosition('end', 2);
  /**
   * Has to follow the three fields it lists, since static fields are initialised in source order.
   */
  static readonly values: readonly OverlayTutorialPosition[] = [OverlayTutorialPosition.start, OverlayTutorialPosition.center, OverlayTutorialPosition.end];

  /**
   * Private, so no further instances can be made and arrowOffset can match by identity.
   */
  private constructor(
    readonly name: 'start' | 'center' | 'end',
    readonly index: number,
  ) {}

  toString(): string {
    return `OverlayTutorialPosition.${this.name}`;
  }
}
