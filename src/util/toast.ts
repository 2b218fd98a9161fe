export type ToastPosition = 'bottom' | 'top' | 'center';
export type ToastLook = 'default' | 'dark';

export interface ToastOptions {
  readonly position?: ToastPosition;
  /** Long toasts stay 3.5 s, short ones 2 s. */
  readonly long?: boolean;
  /** 'dark': white text on black. */
  readonly look?: ToastLook;
}

export interface ToastMessage {
  readonly id: number;
  readonly text: string;
  readonly position: ToastPosition;
  readonly look: ToastLook;
  readonly durationMs: number;
}

/** App-wide toasts: they outlive the page that showed them. A new toast replaces the one shown. */
class ToastService {
  private current: ToastMessage | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  /** The texts shown lately, oldest first, for tests; it keeps the last hundred. */
  readonly history: string[] = [];

  /** Shows `text`; an empty text shows nothing (a reply without a message has nothing to say). */
  show(text: string, options: ToastOptions = {}): void {
    if (text === '') return;
    const message: ToastMessage = {
      id: this.nextId++,
      text,
      position: options.position ?? 'bottom',
      look: options.look ?? 'default',
      durationMs: options.long ? 3500 : 2000,
    };
    this.history.push(text);
    if (this.history.length > 100) this.history.shift();
    this.current = message;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      if (this.current?.id === message.id) this.set(undefined);
    }, message.durationMs);
    this.emit();
  }

  get shown(): ToastMessage | undefined {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ToastMessage | undefined => this.current;

  clearForTest(): void {
    clearTimeout(this.timer);
    this.current = undefined;
    this.history.length = 0;
  }

  private set(message: ToastMessage | undefined): void {
    this.current = message;
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const Toast = new ToastService();

/** The look of the form checks of the publishing forms: at the top, white on black. */
export const topDark: ToastOptions = { position: 'top', look: 'dark' };
