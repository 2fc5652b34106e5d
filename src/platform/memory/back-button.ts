import { BackDispatch } from '../back-dispatch';

/** A back button that tests press by hand; it counts the requests to leave the app. */
export class MemoryBackButton extends BackDispatch {
  exits = 0;

  exitApp(): void {
    this.exits++;
  }
}
