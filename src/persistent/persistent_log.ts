/*
 * Passes log calls to the platform over one named method channel. `PersistentLog` is the front
 * that callers use, and `PersistentLogChannel` builds the argument maps and checks the replies.
 * Neither class catches errors, so a rejected channel call reaches the caller.
 */
import type { PlatformChannels } from '../platform/channel/platform_channels';

export const persistentLogChannelName = 'app.vorn.persistent.LOG';

/** The method channel to the rotating log files kept outside the page's own code. */
export class PersistentLogChannel {
  constructor(
    private readonly channels: Pick<PlatformChannels, 'invokeMethod'>,
    readonly name = persistentLogChannelName,
  ) {}

  /**
   * Only a reply of exactly true counts as success, so a null reply becomes false.
   */
  async createLog(logName: string, fileSize: number, fileCount: number): Promise<boolean> {
    const result = await this.channels.invokeMethod<boolean>(this.name, 'create_log', {
      log_name: logName,
      file_size: fileSize,
      file_count: fileCount,
      formatter: 1,
      echo: false,
    });
    return result === true;
  }

  async log(logName: string, msg: string): Promise<boolean> {
    const result = await this.channels.invokeMethod<boolean>(this.name, 'log', { log_name: logName, msg });
    return result === true;
  }

  async getLogRootDir(): Promise<string | null> {
    // Asked for as unknown because the reply is checked here: anything but a string becomes null.
    const result = await this.channels.invokeMethod<unknown>(this.name, 'get_log_root_dir');
    return typeof result === 'string' ? result : null;
  }
}

/** Named rotating logs; the app's own is "vorn_app". */
export class PersistentLog {
  constructor(readonly channel: PersistentLogChannel) {}

  /** Writes one line; completes with the channel's answer. */
  log(name: string, line: string): Promise<boolean> {
    return this.channel.log(name, line);
  }

  /**
   * Takes count before size, the reverse of the channel's order. Both are numbers, so the compiler
   * would not notice a swap: `createLog(3, 1000, name)` sends `file_size` 1000 and `file_count` 3.
   */
  createLog(fileCount: number, fileSize: number, name: string): Promise<boolean> {
    return this.channel.createLog(name, fileSize, fileCount);
  }

  getLogRootDir(): Promise<string | null> {
    return this.channel.getLogRootDir();
  }
}
