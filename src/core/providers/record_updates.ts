import type { UserModel } from '@/core/models/auth/user_model';
import type { ContractModel } from '@/core/models/home/contract_model';
import type { PostModel } from '@/core/models/home/post_model';
import type { ProductModel } from '@/core/models/market/product_model';
import type { RecordInit } from '@/core/models/json_record';
import { describeError } from '@/base/describe_error';
import { Log } from '@/base/logger';

/**
 * The records that sit in several holders at once, by kind: a post or a mission (one id, the
 * help id: a feed entry is a `PostModel`, an open mission a `ContractModel`), a product, a
 * member.
 */
export interface RecordShapes {
  help: PostModel | ContractModel;
  product: ProductModel;
  member: UserModel;
}

export type RecordKind = keyof RecordShapes;

/**
 * A change to one record, for every shape its kind takes: given the record a holder holds,
 * the record to hold instead, a new object (the same object means "unchanged").
 */
export type RecordChange<K extends RecordKind> = <R extends RecordShapes[K]>(record: R) => R;

/** A holder (or a screen's own store) that keeps records other holders may keep too. */
export interface RecordHolder {
  /**
   * Replaces, never mutates, every record of `kind` with `id` that this holder keeps by
   * `change(record)`, notifies its watchers when any changed, and says whether it kept one.
   */
  replaceRecord<K extends RecordKind>(kind: K, id: string, change: RecordChange<K>): boolean;
}

export function isRecordHolder(value: unknown): value is RecordHolder {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<RecordHolder>).replaceRecord === 'function'
  );
}

/** The changes the screens make, each with its opposite for the undo. */
export const RecordChanges = {
  /** Liked or not, the like count moved by one (no lower bound). */
  like(liked: boolean): RecordChange<'help' | 'product'> {
    return <R extends RecordShapes['help' | 'product']>(record: R): R =>
      record.copyWith({ isLiked: liked, likeCount: record.likeCount + (liked ? 1 : -1) }) as R;
  },

  /** The comment count moved by one up or down. */
  commentsCount(increase: boolean): RecordChange<'help' | 'product'> {
    return RecordChanges.commentsMoved(increase ? 1 : -1);
  },

  /**
   * The comment count moved by a number of comments and replies (a comment deleted with its
   * two replies: -3); never below 0.
   */
  commentsMoved(by: number): RecordChange<'help' | 'product'> {
    return <R extends RecordShapes['help' | 'product']>(record: R): R =>
      record.copyWith({ commentsCount: Math.max(0, record.commentsCount + by) }) as R;
  },

  /** In the member's favourites or not. */
  favorite(isFavorite: boolean): RecordChange<'product'> {
    return <R extends ProductModel>(record: R): R => record.copyWith({ isFavorite }) as R;
  },

  /** Some fields of a member record. */
  member(patch: RecordInit<UserModel>): RecordChange<'member'> {
    return <R extends UserModel>(record: R): R => record.copyWith(patch) as R;
  },
};

export interface ApplyOptions {
  /** Leaves some holders out (a like of the member's own post leaves the feed alone). */
  skip?: (holder: RecordHolder) => boolean;
}

/** An optimistic change: applied at once, its opposite applied by the undo. */
export interface OptimisticChange<K extends RecordKind> extends ApplyOptions {
  apply: RecordChange<K>;
  revert: RecordChange<K>;
}

/**
 * The one update path of records held in several places (the feed, a profile's lists, the
 * details screen, the market). Holders register what they hold (a holder of the app's store
 * is registered when it is made); a change by kind and id replaces the record in every
 * holder that keeps it, each notifying its own watchers, so only the views that show that
 * record redraw. One per app instance: `AppHolders.records`.
 *
 *     // a like: at once everywhere, undone when the back end refuses
 *     const undo = records.optimistic('help', post.id, {
 *       apply: RecordChanges.like(true),
 *       revert: RecordChanges.like(false),
 *     });
 *     await homeRepo.createLike(post.id, undo);
 */
export class RecordUpdates {
  private readonly _holders = new Set<RecordHolder>();

  /** Registers a holder; returns its removal (a screen's own store removes itself on close). */
  register(holder: RecordHolder): () => void {
    this._holders.add(holder);
    return () => void this._holders.delete(holder);
  }

  /** Replaces the record in every registered holder that keeps it; returns those holders. */
  apply<K extends RecordKind>(
    kind: K,
    id: string,
    change: RecordChange<K>,
    options: ApplyOptions = {},
  ): RecordHolder[] {
    const changed: RecordHolder[] = [];
    for (const holder of [...this._holders]) {
      if (options.skip?.(holder)) continue;
      if (this._replaceIn(holder, kind, id, change)) changed.push(holder);
    }
    return changed;
  }

  /**
   * Applies `apply` now and returns the undo: it applies `revert` to exactly the holders that
   * `apply` changed (once; later calls do nothing), to be run when the back end refuses.
   */
  optimistic<K extends RecordKind>(kind: K, id: string, change: OptimisticChange<K>): () => void {
    const changed = this.apply(kind, id, change.apply, change);
    let undone = false;
    return () => {
      if (undone) return;
      undone = true;
      for (const holder of changed) {
        if (this._holders.has(holder)) this._replaceIn(holder, kind, id, change.revert);
      }
    };
  }

  private _replaceIn<K extends RecordKind>(
    holder: RecordHolder,
    kind: K,
    id: string,
    change: RecordChange<K>,
  ): boolean {
    try {
      return holder.replaceRecord(kind, id, change);
    } catch (e) {
      // One holder's fault must not keep the change from the others.
      Log.debug(`record update of ${kind} ${id} failed in a holder: ${describeError(e)}`);
      return false;
    }
  }
}
