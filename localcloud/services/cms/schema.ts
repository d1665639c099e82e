/*
 * Creates the two tables behind the media library: folders that nest through `parent_id`, and
 * files that sit in at most one folder.
 */
import { sqlMigration } from '../../db.ts'

/**
 * A null `parent_id` or `category_id` means the top level. `uuid` is unique because it alone
 * identifies a file's content.
 */
export const MEDIA_LIBRARY = sqlMigration('media library', `
      CREATE TABLE cms_categories (
        id TEXT PRIMARY KEY,
        owner TEXT NOT NULL,
        parent_id TEXT REFERENCES cms_categories(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        updated INTEGER NOT NULL
      );
      CREATE INDEX cms_categories_owner ON cms_categories(owner, parent_id);
      CREATE TABLE cms_media (
        id TEXT PRIMARY KEY,
        uuid TEXT NOT NULL UNIQUE,
        owner TEXT NOT NULL,
        category_id TEXT REFERENCES cms_categories(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        suffix TEXT NOT NULL,
        mimetype TEXT NOT NULL,
        type TEXT NOT NULL,
        size INTEGER NOT NULL,
        updated INTEGER NOT NULL
      );
      CREATE INDEX cms_media_owner ON cms_media(owner, category_id);
    `)
