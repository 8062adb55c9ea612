import { JsonRecord } from '@/core/models/json_record';

/** One row of the settings list. */
export class SettingsButtonModel extends JsonRecord {
  readonly title: string;
  /** Row id (no row of the list sets one). */
  readonly id?: string;
  /** The row holds the language switch instead of an arrow; absent means no. */
  readonly isSwitch?: boolean;
  /** Asset path of the row icon. */
  readonly icon: string;
  readonly onTap: () => void;
  /** Colour of the label. */
  readonly color: string;
  /** The row shows the forward arrow. */
  readonly showArrow: boolean;

  constructor(f: {
    title: string;
    id?: string;
    isSwitch?: boolean;
    icon: string;
    onTap: () => void;
    color: string;
    showArrow: boolean;
  }) {
    super();
    this.title = f.title;
    this.id = f.id;
    this.isSwitch = f.isSwitch;
    this.icon = f.icon;
    this.onTap = f.onTap;
    this.color = f.color;
    this.showArrow = f.showArrow;
  }

  toJson(): Record<string, unknown> {
    return {
      title: this.title,
      id: this.id ?? null,
      isSwitch: this.isSwitch ?? null,
      icon: this.icon,
    };
  }
}
