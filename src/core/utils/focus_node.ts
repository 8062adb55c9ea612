/** What an input lets its focus handle do. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * A focus handle of an input that other views focus: the comment input, which a "reply" tap
 * focuses. The input attaches itself while it is mounted.
 */
export class FocusNode {
  private _input: Focusable | undefined;

  readonly attach = (input: Focusable | null): void => {
    this._input = input ?? undefined;
  };

  requestFocus(): void {
    this._input?.focus();
  }

  unfocus(): void {
    this._input?.blur();
  }
}
