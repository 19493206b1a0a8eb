import type { PlatformChannels } from '../../platform';
import { RecordingStandIn } from '../../platform/firebase/analytics';
import { Log } from '../../vorn_utils/log';
import { vornAnalyticsChannelName } from './vorn_event_logger';

function randomHex(length: number): string {
  let text = '';
  for (let i = 0; i < length; i++) text += Math.floor(Math.random() * 16).toString(16);
  return text;
}

/**
 * The native side of the analytics channel, which the web build does not have: it keeps every
 * call it receives and answers as the SDK does ("initialize" and "setConsents" true, the
 * instance id as text). Failing or holding it makes every call fail or wait.
 */
export class VornSdkStandIn extends RecordingStandIn {
  appInstanceId = randomHex(32);
  initializeAnswer: unknown = true;

  handle(method: string, args: unknown): Promise<unknown> {
    switch (method) {
      case 'initialize':
        return this.record(method, [args], this.initializeAnswer);
      case 'setConsents':
        return this.record(method, [args], true);
      case 'getAppInstanceId':
        return this.record(method, [args], this.appInstanceId);
      default:
        return this.record(method, [args], null);
    }
  }

  /** The arguments of each call of one method, oldest first. */
  argsOf(method: string): unknown[] {
    return this.callsOf(method).map((call) => call.args[0]);
  }
}

/**
 * Registers a stand-in as the channel's native side unless one is there already; answers the
 * stand-in it registered (the debug pages show what it got), or null.
 */
export function ensureVornSdk(channels: PlatformChannels): VornSdkStandIn | null {
  if (channels.hasHandler(vornAnalyticsChannelName)) return null;
  const standIn = installVornSdk(new VornSdkStandIn(), channels);
  Log.info('analytics SDK: no native side, the recording stand-in answers');
  return standIn;
}

/** Registers the given stand-in; for tests and the debug pages. */
export function installVornSdk(standIn: VornSdkStandIn, channels: PlatformChannels): VornSdkStandIn {
  channels.setMethodHandler(vornAnalyticsChannelName, (method, args) => standIn.handle(method, args));
  return standIn;
}
