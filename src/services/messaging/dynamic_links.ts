import type { PlatformChannels, UrlLauncher } from '../../platform';
import { LinkUri } from '../../utils/link/link_uri';
import { DisposableStore } from '../../vorn_utils/lifecycle';
import { stringifyJson } from '../../json';
import { Log } from '../../vorn_utils/log';

function argumentsText(args: unknown): string {
  try {
    return stringifyJson(args);
  } catch {
    return String(args);
  }
}

/** Drops a link seen again within the window of its last acceptance. */
export class DynamicLinkDuplicateFilter {
  #lastKey: string | null = null;
  #acceptedAt: number | null = null;

  constructor(
    readonly windowMs = 1500,
    private readonly now: () => number = Date.now,
  ) {}

  /** A duplicate changes nothing, so the window counts from the first acceptance. */
  isDuplicate(uri: LinkUri): boolean {
    const key = uri.text;
    const now = this.now();
    if (key === this.#lastKey && this.#acceptedAt !== null && now - this.#acceptedAt <= this.windowMs) return true;
    this.#lastKey = key;
    this.#acceptedAt = now;
    return false;
  }
}

export const LINK_PLUGIN_CHANNEL = 'vorn_dynamiclink';
export const LINK_PLUGIN_READY_METHOD = 'ready';

/** The maker's link plugin: links it reports before the app listens wait (the newest only). */
export class VornDynamicLink {
  #callback: (link: string | null) => void = () => undefined;
  #ready = false;
  #parked: string | null = null;
  #start: Promise<void> | null = null;

  constructor(private readonly channels: PlatformChannels) {}

  async listen(callback: (link: string | null) => void): Promise<void> {
    this.#callback = callback;
    this.#ready = true;
    if (this.#parked !== null) {
      const link = this.#parked;
      this.#parked = null;
      callback(link);
    }
    this.#start ??= this.#startPlugin();
    await this.#start;
  }

  /** The native side's calls arrive as {method, arguments} on the channel's event stream. */
  async #startPlugin(): Promise<void> {
    this.channels
      .events<{ method?: unknown; arguments?: unknown } | null>(LINK_PLUGIN_CHANNEL)
      .subscribe((call) => {
        if (typeof call?.method === 'string') this.#onCall(call.method, call.arguments);
      });
    try {
      await this.channels.invokeMethod(LINK_PLUGIN_CHANNEL, LINK_PLUGIN_READY_METHOD);
    } catch (error) {
      Log.debug(`link plugin not ready: ${String(error)}`);
    }
  }

  #onCall(method: string, args: unknown): void {
    if (method !== 'onLinkSuccess') return;
    const raw =
      args !== null && typeof args === 'object' && !Array.isArray(args)
        ? (args as { link?: unknown }).link
        : args;
    const link = raw === null || raw === undefined ? null : String(raw);
    if (this.#ready) this.#callback(link);
    else this.#parked = link;
  }
}

export interface DxLinkDeps {
  readonly channels: PlatformChannels;
  readonly dynamicLink: VornDynamicLink;
  readonly urlLauncher: Pick<UrlLauncher, 'launch'>;
  /** The app's own link hosts, compared exactly. */
  readonly linkHosts: readonly string[];
  /** "<application id>.NAVIGATOR". */
  readonly navigatorChannel: string;
  /** The deep-link dispatcher the links go to. */
  readonly links: { dispatchUri(uri: LinkUri): void };
  readonly filter?: DynamicLinkDuplicateFilter;
}

/** Links from the link plugin and the navigator channel. */
export class DxLinkService {
  readonly filter: DynamicLinkDuplicateFilter;
  readonly #hosts: ReadonlySet<string>;
  readonly #owner = new DisposableStore('DxLinkService');

  constructor(private readonly deps: DxLinkDeps) {
    this.filter = deps.filter ?? new DynamicLinkDuplicateFilter();
    this.#hosts = new Set(deps.linkHosts.map((h) => h.toLowerCase()));
  }

  async start(): Promise<void> {
    const calls = this.deps.channels
      .events<{ method?: unknown; arguments?: unknown } | null>(this.deps.navigatorChannel)
      .subscribe((call) => {
        if (typeof call?.method !== 'string') return;
        this.onNavigatorCall(call.method, call.arguments).catch((error: unknown) =>
          Log.warning(`navigator call failed: ${String(error)}`),
        );
      });
    this.#owner.add(() => calls.unsubscribe());
    await this.deps.dynamicLink.listen((link) => {
      if (link === null) return;
      Log.trace(`onDynamicLink ${link}`);
      const uri = LinkUri.parse(link);
      if (uri) this.handle(uri);
      else Log.warning('dynamic link ignored: it does not parse');
    });
  }

  handle(uri: LinkUri): void {
    if (this.filter.isDuplicate(uri)) {
      Log.trace(`ignore duplicate dynamic link: ${uri}`);
      return;
    }
    this.deps.links.dispatchUri(uri);
  }

  /** "navigate": a link of another host opens outside the app; the app's own hosts are matched exactly. */
  async onNavigatorCall(method: string, args: unknown): Promise<boolean> {
    Log.trace(`call.method: ${method} arguments:${argumentsText(args)}`);
    if (method !== 'navigate') return true;
    const text = (args as { uri?: unknown } | null)?.uri;
    const uri = typeof text === 'string' ? LinkUri.parse(text) : null;
    if (!uri) throw new TypeError('navigate: "uri" is not a link');
    if (uri.scheme !== '' && !this.#hosts.has(uri.host)) await this.deps.urlLauncher.launch(uri.text);
    else this.handle(uri);
    return true;
  }

  dispose(): void {
    this.#owner.dispose();
  }
}
