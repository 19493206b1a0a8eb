import type { PersistentLog } from '../../persistent';
import type { AnalyticsParams } from './analytics_params';
import { stampText } from './analytics_params';
import type { AppEventCapabilities } from './app_event_capabilities';
import { ThirdPartLogger } from './third_part_logger';

export const analyticsLogName = 'analytics';
const analyticsLogFiles = 2;
const analyticsLogFileSize = 2_097_152;

/**
 * What the recorder needs from the debug bridge: its recording switch and its server's
 * notice to connected clients. The bridge client hands one over when it makes a recorder.
 */
export interface AnalyticsRecorderBridge {
  isRecording(): boolean;
  sendLine(line: string): void;
}

/** No bridge: nothing is recorded. */
export const silentRecorderBridge: AnalyticsRecorderBridge = Object.freeze({
  isRecording: () => false,
  sendLine: () => {},
});

/** Makes the recorder's lines. */
export class PersistentAnalyticRecorderEncoder {
  constructor(private readonly now: () => Date = () => new Date()) {}

  /** Throws when the parameters have no JSON form. */
  eventLine(name: string, parameters: AnalyticsParams, capabilities: AppEventCapabilities): string {
    const json = JSON.stringify(parameters);
    if (typeof json !== 'string') throw new TypeError('parameters have no JSON form');
    return `${stampText(this.now())} [EVENT] ${capabilities.letterText()} ${name} ${json}`;
  }

  propertyLine(key: string, value: string): string {
    return `${stampText(this.now())} [PROPS] ${key}=${value}`;
  }
}

/** A debugging aid: every event and property it gets, as one line, to the log "analytics" and the bridge. */
export class PersistentAnalyticRecorderLogger extends ThirdPartLogger {
  #creation: Promise<string | null> | null = null;
  #handle: string | null = null;
  #enabled: boolean | null = null;

  constructor(
    private readonly persistentLog: Pick<PersistentLog, 'log' | 'createLog'>,
    private readonly bridge: AnalyticsRecorderBridge,
    readonly encoder = new PersistentAnalyticRecorderEncoder(),
  ) {
    super();
  }

  /** Fixed at first use for the life of this recorder. */
  get _enabled(): boolean {
    if (this.#enabled === null) {
      try {
        this.#enabled = this.bridge.isRecording() === true;
      } catch {
        this.#enabled = false;
      }
    }
    return this.#enabled;
  }

  override async logEvent(
    name: string,
    parameters: AnalyticsParams,
    capabilities: AppEventCapabilities,
  ): Promise<undefined> {
    if (!this._enabled) return undefined;
    let line: string;
    try {
      line = this.encoder.eventLine(name, parameters, capabilities);
    } catch {
      return undefined;
    }
    await this.#write(line);
    return undefined;
  }

  override setUserProperty(key: string, value: string): void {
    if (!this._enabled) return;
    let line: string;
    try {
      line = this.encoder.propertyLine(key, value);
    } catch {
      return;
    }
    void this.#write(line);
  }

  async #write(line: string): Promise<void> {
    const handle = await this.#logHandle();
    if (handle !== null) {
      try {
        this.persistentLog.log(handle, line).catch(() => {});
      } catch {
        // a failed write leaves the bridge as the only output
      }
    }
    try {
      this.bridge.sendLine(line);
    } catch {
      // the bridge's failures are its own
    }
  }

  #logHandle(): Promise<string | null> {
    if (this.#handle !== null) return Promise.resolve(this.#handle);
    this.#creation ??= (async () => {
      try {
        await this.persistentLog.createLog(analyticsLogFiles, analyticsLogFileSize, analyticsLogName);
        return analyticsLogName;
      } catch {
        return null;
      }
    })();
    return this.#creation.then((handle) => {
      this.#handle = handle;
      return handle;
    });
  }
}
