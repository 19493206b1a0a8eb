import { RecordingStandIn } from '../firebase/analytics/recording_stand_in';

/** The outside analytics service's client; the game holds one but sends it nothing today. */
export interface ThinkingDataClient {
  readonly appId: string;
  track(eventName: string, properties: Readonly<Record<string, unknown>>): Promise<void>;
  userSet(properties: Readonly<Record<string, unknown>>): Promise<void>;
}

/** The web build's stand-in: keeps whatever it is sent, so a test can show that nothing was. */
export class RecordingThinkingData extends RecordingStandIn implements ThinkingDataClient {
  constructor(readonly appId: string) {
    super();
  }

  track(eventName: string, properties: Readonly<Record<string, unknown>>): Promise<void> {
    return this.record('track', [eventName, { ...properties }], undefined);
  }

  userSet(properties: Readonly<Record<string, unknown>>): Promise<void> {
    return this.record('userSet', [{ ...properties }], undefined);
  }
}

/** Makes the client for an app id; the logger that owns it is given one (start-up wiring, tests). */
export type ThinkingDataClientFactory = (appId: string) => ThinkingDataClient;

/** The web build's client: the recording stand-in. */
export const createThinkingDataClient: ThinkingDataClientFactory = (appId) =>
  new RecordingThinkingData(appId);
