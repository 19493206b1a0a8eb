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

/** Makes the client; the analytics layer is given one and calls it on first use. */
export type FacebookAppEventsFactory = () => FacebookAppEvents;

/** The web build's client: the recording stand-in. */
export const createFacebookAppEvents: FacebookAppEventsFactory = () => new RecordingFacebookAppEvents();
