export const connectTimeoutMs = 10000;
export const receiveTimeoutMs = 3000;

export type TimeoutKind = 'connect' | 'receive';

/**
 * The client's two time-outs. The connect time-out runs until the request is on its way (the upload
 * starts, or the reply's headers arrive). The receive time-out counts silence while the reply is
 * awaited and read: it starts when the whole body has been sent (at once for a request without a
 * body) and starts again at every sign of the reply. Nothing times out while an upload is being sent.
 */
export class RequestTimers {
  private connectTimer: ReturnType<typeof setTimeout> | undefined;
  private receiveTimer: ReturnType<typeof setTimeout> | undefined;
  private finished = false;

  constructor(private readonly onTimeout: (kind: TimeoutKind) => void) {}

  start(hasBody: boolean): void {
    this.connectTimer = setTimeout(() => this.expire('connect'), connectTimeoutMs);
    if (!hasBody) this.armReceive();
  }

  /** The first bytes of the body are on their way: the connection stands. */
  uploadStarted(): void {
    this.clearConnect();
  }

  /** The whole body has been sent: the reply is awaited from now on. */
  uploadDone(): void {
    this.clearConnect();
    this.armReceive();
  }

  /** Headers or a chunk of the reply arrived. */
  replyProgress(): void {
    this.clearConnect();
    this.armReceive();
  }

  stop(): void {
    this.finished = true;
    this.clearConnect();
    clearTimeout(this.receiveTimer);
  }

  private armReceive(): void {
    if (this.finished) return;
    clearTimeout(this.receiveTimer);
    this.receiveTimer = setTimeout(() => this.expire('receive'), receiveTimeoutMs);
  }

  private clearConnect(): void {
    clearTimeout(this.connectTimer);
    this.connectTimer = undefined;
  }

  private expire(kind: TimeoutKind): void {
    if (this.finished) return;
    this.stop();
    this.onTimeout(kind);
  }
}
