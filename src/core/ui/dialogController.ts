/** Dialogs opened from outside the view tree (the calendars); `DialogHost` draws the current one. */
import type React from 'react';

/**
 * Erased to unknown so that dialogs with different result types can share one stack; `show` casts
 * its typed callback to this.
 */
type Render = (close: (value: unknown) => void) => React.ReactNode;

interface OpenDialog {
  readonly id: number;
  readonly render: Render;
}

type Listener = (dialog: OpenDialog | null) => void;

class DialogController {
  /**
   * Open dialogs, oldest first: the last one is `current`, and closing it brings back the one
   * beneath.
   */
  private stack: { dialog: OpenDialog; resolve: (v: unknown) => void }[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  get current(): OpenDialog | null {
    return this.stack[this.stack.length - 1]?.dialog ?? null;
  }

  /** Shows the dialog; resolves with the value it closes with. */
  show<T>(render: (close: (value: T) => void) => React.ReactNode): Promise<T> {
    return new Promise<T>((resolve) => {
      const dialog: OpenDialog = { id: this.nextId++, render: render as Render };
      this.stack.push({ dialog, resolve: resolve as (v: unknown) => void });
      this.notify();
    });
  }

  close(id: number, value: unknown): void {
    // The id picks the dialog, not its position, so one lying under another can be closed too. A
    // second close with the same id finds nothing and returns.
    const i = this.stack.findIndex((e) => e.dialog.id === id);
    if (i < 0) return;
    const [entry] = this.stack.splice(i, 1);
    entry?.resolve(value);
    this.notify();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    // Loops over a copy, since a listener may subscribe or unsubscribe while it is being called.
    for (const l of [...this.listeners]) l(this.current);
  }
}

export const dialogs = new DialogController();
