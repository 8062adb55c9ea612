import { tr } from '@/base/translations';

/** A field check: undefined when the text is accepted, else the error to show under it. */
export type FieldValidator = (text: string | null | undefined) => string | undefined;

const isEmpty = (text: string | null | undefined): text is null | undefined | '' =>
  text == null || text.length === 0;

/**
 * The form input checks. A form makes an instance and hands its checks to its text
 * fields; a pattern must match the whole text, which is not trimmed first.
 */
export class AppValidator {
  /** An e-mail address: a local part, "@", and a bracketed IPv4 address or a domain. */
  static readonly rxEmail = new RegExp(
    String.raw`^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`,
  );

  /** A name: Latin letters or characters of the Arabic block, nothing else. */
  static readonly name = new RegExp(String.raw`^[a-zA-Z\u0600-\u06FF]+$`, 'u');

  /** A phone number: an optional 0, then a non-zero digit and 6 to 14 more digits. */
  static readonly phoneRegix = new RegExp(String.raw`^0?([1-9][0-9]{6,14})$`);

  readonly validateEmail: FieldValidator = (text) => {
    if (isEmpty(text)) return tr('thisFieldIsRequired');
    return AppValidator.rxEmail.test(text) ? undefined : tr('invalidEmailFormat');
  };

  readonly validateName: FieldValidator = (text) => {
    if (isEmpty(text)) return tr('thisFieldIsRequired');
    return AppValidator.name.test(text) ? undefined : tr('canBeOnlyBeLetters');
  };

  readonly validatePhone: FieldValidator = (text) => {
    if (isEmpty(text)) return tr('thisFieldIsRequired');
    return AppValidator.phoneRegix.test(text) ? undefined : tr('thisFieldIsRequired');
  };

  readonly validateGeneralField: FieldValidator = (text) =>
    isEmpty(text) ? tr('thisFieldIsRequired') : undefined;
}
