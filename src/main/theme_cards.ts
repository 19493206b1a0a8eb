import { CardFaceManifest } from '../data/model/manifest';
import type { CardFaceTheme } from '../data/model/theme/theme_selection';
import type { ServiceRegistry } from '../injector';
import { ProductId } from '../services/shop/product/product_id';
import { RewardsService } from '../services/shop/transaction_service';

/**
 * The cards of a reward face the player has won, which the table draws from that face (the
 * rest from the shipped one); empty for any other face, which is drawn whole.
 */
export function rewardFaceCards(r: ServiceRegistry, face: CardFaceTheme): ReadonlySet<number> {
  if (face.type !== 'reward' || !r.isRegistered(RewardsService)) return new Set();
  const manifest = r.get(RewardsService).rewards.lookup(ProductId.forCardFace(face.uuid))
    ?.transaction.manifest;
  return manifest instanceof CardFaceManifest ? manifest.cardSet : new Set();
}
