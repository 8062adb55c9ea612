import type { ReactElement } from 'react';

import type { SheetOptions } from './screen_context';

/**
 * A sheet, a centred modal, or a cover: a view over the whole app with no frame of its own
 * (the guided tour). The blocking overlay is counted apart: `block`.
 */
export type OverlayKind = 'sheet' | 'modal' | 'cover';

export interface OverlayEntry {
  id: number;
  kind: OverlayKind;
  view: ReactElement;
  options: SheetOptions;
  close(value?: unknown): void;
}

export interface SnackEntry {
  id: number;
  message: string;
}

type Listener = () => void;

/**
 * The one queue behind snack bars, bottom sheets and centred modals. The hosts mounted
 * at the app root render it, so code outside any screen can show them too.
 */
class OverlayControllerImpl {
  private _overlays: readonly OverlayEntry[] = [];
  private _blockers = 0;
  private _snack: SnackEntry | undefined;
  private _nextId = 1;
  private _listeners = new Set<Listener>();

  get overlays(): readonly OverlayEntry[] {
    return this._overlays;
  }

  get snack(): SnackEntry | undefined {
    return this._snack;
  }

  /** How many blocking overlays are up (the host shows one while any is). */
  get blockers(): number {
    return this._blockers;
  }

  /**
   * Covers the whole app with a spinner that takes every tap and that the back button does
   * not close; returns its removal (safe to call more than once).
   */
  block(): () => void {
    this._blockers += 1;
    this._emit();
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      this._blockers -= 1;
      this._emit();
    };
  }

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  showSnackBar(message: string): void {
    this._snack = { id: this._nextId++, message };
    this._emit();
  }

  hideSnackBar(id: number): void {
    if (this._snack?.id !== id) return;
    this._snack = undefined;
    this._emit();
  }

  open<R>(
    kind: OverlayKind,
    view: ReactElement,
    options: SheetOptions = {},
  ): Promise<R | undefined> {
    return this.present<R>(kind, view, options).closed;
  }

  /**
   * Shows an overlay and returns its handle: `close` (once; later calls do nothing) for code
   * that ends it from outside its view, and `closed`, resolved with the value it closed with.
   */
  present<R>(
    kind: OverlayKind,
    view: ReactElement,
    options: SheetOptions = {},
  ): { close(value?: R): void; closed: Promise<R | undefined> } {
    let close: (value?: unknown) => void = () => undefined;
    const closed = new Promise<R | undefined>((resolve) => {
      const id = this._nextId++;
      close = (value?: unknown) => {
        if (!this._overlays.some((o) => o.id === id)) return;
        this._overlays = this._overlays.filter((o) => o.id !== id);
        this._emit();
        resolve(value as R | undefined);
      };
      this._overlays = [...this._overlays, { id, kind, view, options, close }];
      this._emit();
    });
    return { close, closed };
  }

  /** Closes the top overlay (a sheet's or modal's own "close" button). */
  closeTop(value?: unknown): void {
    this._overlays[this._overlays.length - 1]?.close(value);
  }

  /** Drops everything (a restart of the app). */
  reset(): void {
    for (const entry of [...this._overlays]) entry.close(undefined);
    this._blockers = 0;
    this._snack = undefined;
    this._emit();
  }

  private _emit(): void {
    for (const l of Array.from(this._listeners)) l();
  }
}

export const OverlayController = new OverlayControllerImpl();
