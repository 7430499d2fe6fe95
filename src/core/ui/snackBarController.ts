/**
 * The app's one snack-bar messenger: bars are shown one at a time, in the order they were asked
 * for, each for 2 s. `SnackBarHost` draws the current one. No react-native here, so logic can be
 * tested in plain Node.
 */

export type SnackBarIcon = 'error-outline' | 'error' | 'check-circle' | 'exclamation' | 'info';

export interface SnackBarMessage {
  readonly id: number;
  readonly message: string;
  readonly icon: SnackBarIcon;
  /** Background colour, as a style colour. */
  readonly color: string;
}

export const SNACK_BAR_DURATION_MS = 2000;
export const SNACK_BAR_RED = '#f44336';

type Listener = (current: SnackBarMessage | null) => void;

export class SnackBarController {
  private queue: SnackBarMessage[] = [];
  private currentBar: SnackBarMessage | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  get current(): SnackBarMessage | null {
    return this.currentBar;
  }

  show(message: string, icon: SnackBarIcon, color: string): SnackBarMessage {
    const bar: SnackBarMessage = { id: this.nextId++, message, icon, color };
    this.queue.push(bar);
    if (this.currentBar === null) this.advance();
    return bar;
  }

  /** Closes the bar on screen (the next queued one follows). */
  hideCurrent(): void {
    if (this.currentBar === null) return;
    this.advance();
  }

  /** Drops every bar, shown or queued. */
  clear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.queue = [];
    this.setCurrent(null);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private advance(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const next = this.queue.shift() ?? null;
    this.setCurrent(next);
    if (next) this.timer = setTimeout(() => this.advance(), SNACK_BAR_DURATION_MS);
  }

  private setCurrent(bar: SnackBarMessage | null): void {
    this.currentBar = bar;
    for (const l of [...this.listeners]) l(bar);
  }
}

export const snackBarMessenger = new SnackBarController();

/** A bar of the given colour with the icon and the message in white, for 2 s. */
export function snackBar(message: string, icon: SnackBarIcon, color: string): void {
  snackBarMessenger.show(message, icon, color);
}

/** The failure bar: red, with the error-outline icon, for 2 s. */
export function snackBarError(message: string): void {
  snackBarMessenger.show(message, 'error-outline', SNACK_BAR_RED);
}
