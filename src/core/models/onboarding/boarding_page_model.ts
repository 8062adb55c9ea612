/** One onboarding page. */
export class BoardingPageModel {
  /** Asset path of the page's picture. */
  readonly image: string;
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  /** The page's place, from 0. */
  readonly index: number;

  constructor(f: {
    image: string;
    title: string;
    subtitle: string;
    description: string;
    index: number;
  }) {
    this.image = f.image;
    this.title = f.title;
    this.subtitle = f.subtitle;
    this.description = f.description;
    this.index = f.index;
  }
}
