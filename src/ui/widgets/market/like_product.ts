import type { ProductModel } from '@/core/models/market/product_model';
import { AppHolders } from '@/core/providers/app_holders';
import { HomeProvider } from '@/core/providers/home_provider';
import { RecordChanges } from '@/core/providers/record_updates';
import type { MarketRepo } from '@/core/repos/market_repo';

/**
 * The road of one like of a product, from its details: dropped while a like or comment call
 * is in flight anywhere; otherwise the heart and the count change at once wherever the
 * product is kept, the call is made, and a refusal turns them back in exactly those places
 * (the server's message shows). `reload` runs after a success.
 */
export async function likeProduct(
  repo: MarketRepo,
  product: ProductModel,
  reload: () => void,
): Promise<void> {
  const home = AppHolders.read(HomeProvider);
  const id = product.id;
  if (home.commentActionLoading || id === undefined) return;
  home.setCommentActionLoading(true);
  const liked = !product.isLiked;
  const undo = AppHolders.records.optimistic('product', id, {
    apply: RecordChanges.like(liked),
    revert: RecordChanges.like(!liked),
  });
  if (liked) await repo.createProductLike(id, reload, undo);
  else await repo.deleteProductLike(id, reload, undo);
}
