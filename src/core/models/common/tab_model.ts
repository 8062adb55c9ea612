/** One tab of a two- to four-way switch. */
export class TabModel {
  /** The shown label (already translated). */
  readonly title: string;
  /** The tab's code: an upper-case list filter word ("PENDING") or an index as text ("0"). */
  readonly value: string;
  /** Asset path of the tab's icon. */
  readonly icon?: string;

  constructor(f: { title: string; value: string; icon?: string }) {
    this.title = f.title;
    this.value = f.value;
    this.icon = f.icon;
  }
}
