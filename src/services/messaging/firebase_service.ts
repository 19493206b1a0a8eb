import { Log } from '../../vorn_utils/log';
import type { DxLinkService } from './dynamic_links';
import type { RemoteMessagingService } from './remote_messaging_service';

/** The push and link services, started together without waiting for either. */
export class FirebaseService {
  constructor(
    readonly messaging: RemoteMessagingService,
    readonly links: DxLinkService,
  ) {}

  start(): void {
    void this.messaging.start().catch((error: unknown) => Log.warning(`push start error: ${String(error)}`));
    void this.links.start().catch((error: unknown) => Log.warning(`link start error: ${String(error)}`));
  }
}
