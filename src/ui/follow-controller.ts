import type { ReactiveController, ReactiveControllerHost } from 'lit';

/** Anything that reports its changes: a page, the navigation stack, the overlay service. */
export interface ChangeSource {
  subscribe(listener: () => void): () => void;
}

/** Makes its element draw again whenever the source it currently holds reports a change. */
export class FollowController implements ReactiveController {
  private followed: ChangeSource | undefined;
  private stop: (() => void) | null = null;
  private connected = false;

  constructor(
    private readonly host: ReactiveControllerHost,
    private readonly source: () => ChangeSource | undefined,
  ) {
    host.addController(this);
  }

  hostConnected(): void {
    this.connected = true;
    this.follow();
  }

  hostDisconnected(): void {
    this.connected = false;
    this.follow();
  }

  hostUpdate(): void {
    if (this.source() !== this.followed) this.follow();
  }

  private follow(): void {
    this.stop?.();
    this.stop = null;
    this.followed = this.connected ? this.source() : undefined;
    if (this.followed) this.stop = this.followed.subscribe(() => this.host.requestUpdate());
  }
}
