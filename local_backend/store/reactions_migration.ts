import type { Migration } from './database';

/**
 * The likes and comments of helps and of products, kept apart until now, move into one
 * pair of tables keyed by the thing's kind ("help" for missions and posts, "product") and
 * its id. Ids, times, texts, mentions and replies move as they are, in their order, so the
 * threads read the same and new ids go on counting where they were.
 *
 * A row can no longer name its help or product by a foreign key (the key depends on the
 * kind), so triggers do what the keys did: a like or a comment is taken only on a thing that
 * exists, and goes when the thing goes, however it goes (a route, or its member's removal).
 */
export const REACTIONS_MIGRATION: Migration = {
  version: 5,
  name: 'one store of likes and comments for helps and products',
  up: (db) =>
    db.exec(`
      CREATE TABLE reaction_likes (
        id TEXT PRIMARY KEY,
        kind TEXT NOT NULL CHECK (kind IN ('help', 'product')),
        item_id TEXT NOT NULL,
        user_id TEXT NOT NULL REFERENCES members (id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        UNIQUE (kind, item_id, user_id)
      );
      INSERT INTO reaction_likes (id, kind, item_id, user_id, created_at)
        SELECT id, 'help', help_id, user_id, created_at FROM likes ORDER BY rowid;
      INSERT INTO reaction_likes (id, kind, item_id, user_id, created_at)
        SELECT id, 'product', product_id, user_id, created_at FROM product_likes ORDER BY rowid;

      CREATE TABLE reaction_comments (
        id TEXT PRIMARY KEY,
        kind TEXT NOT NULL CHECK (kind IN ('help', 'product')),
        item_id TEXT NOT NULL,
        user_id TEXT NOT NULL REFERENCES members (id) ON DELETE CASCADE,
        parent_id TEXT REFERENCES reaction_comments (id) ON DELETE CASCADE,
        text TEXT NOT NULL,
        mentions TEXT NOT NULL DEFAULT '[]',
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      -- Comments before replies, so each reply finds its comment.
      INSERT INTO reaction_comments
          (id, kind, item_id, user_id, parent_id, text, mentions, created_at, updated_at)
        SELECT id, 'help', help_id, user_id, parent_id, text, mentions, created_at, updated_at
        FROM comments ORDER BY parent_id IS NOT NULL, rowid;
      INSERT INTO reaction_comments
          (id, kind, item_id, user_id, parent_id, text, mentions, created_at, updated_at)
        SELECT id, 'product', product_id, user_id, parent_id, text, mentions, created_at,
          updated_at
        FROM product_comments ORDER BY parent_id IS NOT NULL, rowid;

      DROP TABLE likes;
      DROP TABLE product_likes;
      DROP TABLE comments;
      DROP TABLE product_comments;
      ALTER TABLE reaction_likes RENAME TO likes;
      ALTER TABLE reaction_comments RENAME TO comments;

      CREATE INDEX likes_by_item ON likes (kind, item_id);
      CREATE INDEX comments_by_item ON comments (kind, item_id, parent_id);
      CREATE INDEX comments_by_parent ON comments (parent_id);

      CREATE TRIGGER likes_need_their_item BEFORE INSERT ON likes
        WHEN NOT EXISTS (SELECT 1 FROM helps WHERE NEW.kind = 'help' AND id = NEW.item_id)
          AND NOT EXISTS (SELECT 1 FROM products WHERE NEW.kind = 'product' AND id = NEW.item_id)
      BEGIN
        SELECT RAISE(ABORT, 'FOREIGN KEY constraint failed: no such thing to like');
      END;
      CREATE TRIGGER comments_need_their_item BEFORE INSERT ON comments
        WHEN NOT EXISTS (SELECT 1 FROM helps WHERE NEW.kind = 'help' AND id = NEW.item_id)
          AND NOT EXISTS (SELECT 1 FROM products WHERE NEW.kind = 'product' AND id = NEW.item_id)
      BEGIN
        SELECT RAISE(ABORT, 'FOREIGN KEY constraint failed: no such thing to comment on');
      END;

      CREATE TRIGGER helps_take_their_reactions AFTER DELETE ON helps
      BEGIN
        DELETE FROM likes WHERE kind = 'help' AND item_id = OLD.id;
        DELETE FROM comments WHERE kind = 'help' AND item_id = OLD.id;
      END;
      CREATE TRIGGER products_take_their_reactions AFTER DELETE ON products
      BEGIN
        DELETE FROM likes WHERE kind = 'product' AND item_id = OLD.id;
        DELETE FROM comments WHERE kind = 'product' AND item_id = OLD.id;
      END;
    `),
};
