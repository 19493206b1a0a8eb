/*
 * Times configuration reads at several depths, then a whole service pass, then the choice of a CDN
 * address. One client with an in-memory store and no URL lies under both the utils object and the
 * service, so the reads and the pass work on the same state.
 */
import { NEVER } from 'rxjs';
import { bench, describe } from 'vitest';
import { FirebaseRemoteConfig, MemoryKeyValueStore } from '../src/platform/firebase/remote_config';
import { MemoryConfigAppProperties, RemoteConfigService } from '../src/services/remote_config';
import { RemoteConfigUtils } from '../src/utils/firebase/remoteconfig';
import { remoteConfigTable } from '../src/data/model/config';
import { CdnConfig, HttpExSingle } from '../src/vorn_utils/http';
import { Log, LogLevel } from '../src/vorn_utils/log';

// Figures of the reads the table makes per touch and per frame, a whole service pass and the CDN rewrite.
const client = new FirebaseRemoteConfig({ store: new MemoryKeyValueStore(), url: null });
/**
 * NEVER neither emits nor completes, so no connectivity event can start work in the middle of a
 * measurement.
 */
const utils = new RemoteConfigUtils({ client: () => client, connectivityTrackStream: () => NEVER });
// Awaited at module level, so the benches are registered only after the client is set up.
await utils.init();
const service = new RemoteConfigService({
  remoteConfig: utils,
  appProperties: new MemoryConfigAppProperties(),
  http: { init: () => {} },
  quickPlaySetting: { value: () => 0, setValue: () => {} },
});
Log.persistentLevel = LogLevel.fatal;

/**
 * The injected function answers with an empty 200 response instead of going to the network.
 */
const single = new HttpExSingle(async () => new Response(null));
const storage = 'https://storage.test/v0/b/bucket/o';
single.init(
  new CdnConfig({ prefix: [storage], cdnPrefix: 'https://cdn.test', fallbackPrefix: storage }),
  storage,
);
const address = `${storage}/levels%2Fx.json?alt=media&token=abc`;

describe('remote configuration reads', () => {
  bench('multi_touch_disabled, cached', () => {
    utils.multiTouchDisabled();
  });
  // Reads the same key as the bench above, with its fallback passed by hand; the gap between the
  // two figures is what the cache saves.
  bench('multi_touch_disabled, through the client', () => {
    utils.getBool('multi_touch_disabled', true);
  });
  bench('player_move text, cached', () => {
    utils.playerMoveText();
  });
  bench('player_move model, cached table entry', () => {
    utils.read(remoteConfigTable.playerMove);
  });
});

describe('remote configuration service', () => {
  bench('one pass over every key (built-in values)', () => {
    service.handleUpdate(client);
  });
});

describe('CDN', () => {
  bench('selectCdn of a storage address', () => {
    single.selectCdn(address);
  });
});
