/** Tells the code field to shake; the confirm step owns it and closes it when it goes away. */
export class ShakeSignal {
  private readonly listeners = new Set<() => void>();
  private closed = false;

  shake(): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: () => void): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
