import { msg } from '@lit/localize';
import { errorMessage } from '../../core/error-message';
import { localeTag } from '../../core/locale-tag';
import type { BackgroundMode, DevLog, KeyValueStore, SpeechOutput } from '../../platform/platform';
import { spokenAlertsOn } from './spoken-alerts-setting';

/** The alerts' short word for a shipment order ("New SO", "1 new so"), which a voice would read as a word. */
const ORDER_WORD = /\bso\b/gi;

/**
 * What a notification says aloud: its title, without the brackets around the id, then its text, with
 * "SO" said as "shipment order".
 */
export function spokenText(text: string, title?: string): string {
  const heading = title?.replace(/[[\]]/g, '').trim();
  return (heading ? `${heading}. ${text}` : text).replace(ORDER_WORD, msg('shipment order'));
}

export interface SpokenAlertsDeps {
  speech: SpeechOutput;
  background: BackgroundMode;
  persistent: KeyValueStore;
  log: DevLog;
}

/**
 * Says the watchers' alerts aloud, one after the other: the next one starts when the one before has
 * been said. Nothing is said while the app is in the background or the driver has switched the alerts
 * off; going into the background cuts off what is being said and drops what waits.
 */
export class SpokenAlerts {
  private waiting: string[] = [];
  private speaking = false;

  constructor(private readonly deps: SpokenAlertsDeps) {
    deps.background.onActivate(() => {
      this.waiting = [];
      deps.speech.cancel();
    });
  }

  announce(text: string): void {
    if (!this.allowed()) return;
    this.waiting.push(text);
    if (!this.speaking) void this.speakAll();
  }

  private async speakAll(): Promise<void> {
    this.speaking = true;
    try {
      for (let text = this.waiting.shift(); text !== undefined; text = this.waiting.shift()) {
        // The switch or the app's place may have changed while the alert before was being said.
        if (!this.allowed()) continue;
        try {
          // Said in the language of its words, with a voice of that language where the phone has one.
          await this.deps.speech.speak(text, localeTag());
        } catch (error) {
          this.deps.log.error('alert not spoken:', errorMessage(error));
        }
      }
    } finally {
      this.speaking = false;
    }
  }

  private allowed(): boolean {
    return !this.deps.background.isActive() && spokenAlertsOn(this.deps.persistent);
  }
}
