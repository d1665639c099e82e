/*
 * Creates the table that holds each error report as JSON text beside its arrival time.
 */
import { sqlMigration } from '../../db.ts'
import { ROW_ID } from '../../schemaColumns.ts'

export const ERROR_REPORTS = sqlMigration('error reports', `
      CREATE TABLE error_reports (
        ${ROW_ID},
        received INTEGER NOT NULL,
        body TEXT NOT NULL
      );
    `)
