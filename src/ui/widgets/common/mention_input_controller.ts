import { replaceTriggerValues } from 'react-native-controlled-mentions';

import { ChangeNotifier } from '@/core/utils/change_notifier';

/** A member mentioned in a text: their id and the handle shown after the at sign. */
export interface TextMention {
  readonly id: string;
  readonly display: string;
}

/** The markup of one mention: the handle shown and the member's id. */
export function mentionMarkup(mention: TextMention): string {
  return `{@}[${mention.display}](${mention.id})`;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The text of a mention input, which its screen reads, empties or fills: `text` is the text
 * as shown (each mention as "@" and the member's handle); `value` the markup the input
 * keeps, in which each picked mention also names the member's id.
 */
export class MentionInputController extends ChangeNotifier {
  private _value = '';

  /** The markup: plain text, each picked mention written as `{@}[handle](id)`. */
  get value(): string {
    return this._value;
  }

  /** Replaces the markup (the input writes what is typed back through it). */
  setValue(value: string): void {
    if (value === this._value) return;
    this._value = value;
    this.notifyListeners();
  }

  /** The text as shown: each mention reads "@" followed by the member's handle. */
  get text(): string {
    return replaceTriggerValues(this._value, ({ name }) => `@${name}`);
  }

  /**
   * Fills the input: each "@handle" of one of `mentions` in the text becomes a mention of
   * that member (so it stays in the mentioned members), the rest is plain text.
   */
  setText(text: string, mentions: readonly TextMention[] = []): void {
    let value = text;
    const longestFirst = [...mentions].sort((a, b) => b.display.length - a.display.length);
    for (const mention of longestFirst) {
      if (mention.display === '' || mention.id === '') continue;
      const at = new RegExp(`(^|\\s)@${escapeRegExp(mention.display)}(?=\\s|$)`, 'g');
      value = value.replace(at, (_, before: string) => `${before}${mentionMarkup(mention)}`);
    }
    this.setValue(value);
  }

  clear(): void {
    this.setValue('');
  }
}
