import { RecordingStandIn } from '../firebase/analytics/recording_stand_in';

export type FacebookValue = string | number | boolean;

/** Facebook app events as the game uses them. Every call may fail or never answer. */
export interface FacebookAppEvents {
  logEvent(
    name: string,
    parameters: Readonly<Record<string, FacebookValue>>,
    valueToSum?: number,
  ): Promise<void>;
  logPurchase(
    amount: number,
    currency: string,
    parameters: Readonly<Record<string, FacebookValue>>,
  ): Promise<void>;
  setAdvertiserTracking(enabled: boolean, collectId: boolean): Promise<void>;
}

/** No Facebook SDK runs in the web build: this one keeps what it was sent. */
export class RecordingFacebookAppEvents extends RecordingStandIn implements FacebookAppEvents {
  logEvent(
    name: string,
    parameters: Readonly<Record<string, FacebookValue>>,
    valueToSum?: number,
  ): Promise<void> {
    return this.record('logEvent', [name, { ...parameters }, valueToSum], undefined);
  }

  logPurchase(
    amount: number,
    currency: string,
    parameters: Readonly<Record<string, FacebookValue>>,
  ): Promise<void> {
    return this.record('logPurchase', [amount, currency, { ...parameters }], undefined);
  }

  setAdvertiserTracking(enabled: boolean, collectId: boolean): Promise<void> {
    return this.record('setAdvertiserTracking', [enabled, collectId], undefined);
  }
}

let factory: () => FacebookAppEvents = () => new RecordingFacebookAppEvents();

/** The client the analytics layer makes on first use. */
export function createFacebookAppEvents(): FacebookAppEvents {
  return factory();
}

/** Replaces how the client is made (start-up wiring, tests). */
export function setFacebookAppEventsFactory(next: () => FacebookAppEvents): void {
  factory = next;
}
