/** One row of the guide's level chart. */
export class HowItWorksLevelModel {
  /** Level name. */
  readonly name: string;
  /** Asset path of the level icon. */
  readonly icon: string;
  /** Lowest hero points of the level, as text. */
  readonly minPoints: string;
  /** Highest hero points of the level, as text. */
  readonly maxPoints: string;

  constructor(f: { name: string; icon: string; minPoints: string; maxPoints: string }) {
    this.name = f.name;
    this.icon = f.icon;
    this.minPoints = f.minPoints;
    this.maxPoints = f.maxPoints;
  }
}
