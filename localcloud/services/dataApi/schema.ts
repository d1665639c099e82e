import { sqlMigration } from '../../db.ts'
import { USERNAME_KEY } from '../../schemaColumns.ts'

/** Points the company-data service bills against, one balance per main account. */
export const POINT_BALANCES = sqlMigration('company data points', `
      CREATE TABLE point_balances (
        ${USERNAME_KEY},
        points INTEGER NOT NULL CHECK (points >= 0)
      ) WITHOUT ROWID;
    `)
