/*
 * Tests the migration order check on plain lists, then opens real SQLite files to see which
 * migrations run on them. Most database cases prepare a file in some earlier state, open it with
 * another list, and compare the tables found and `user_version` with what that list should leave.
 * Each database test gets its own temporary directory, so no state passes from one to the next.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openDatabase } from './database'
import { assertMigrationOrder, type Migration } from './migration'
import { migrations } from './schema'

const table = (version: number): Migration => ({ version, name: `table ${version}`, sql: `CREATE TABLE t${version} (id INTEGER);` })
/**
 * The GLOB leaves out `schema_migrations`, which every opened database also has. Names are sorted
 * by number because text order would put t10 before t2.
 */
const tablesOf = (db: ReturnType<typeof openDatabase>) =>
  db
    .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name GLOB 't[0-9]*' ORDER BY name")
    .all()
    .map((row) => row.name)
    .sort((a, b) => Number(a.slice(1)) - Number(b.slice(1)))

describe('the migration list', () => {
  it('of this server runs in strictly increasing versions', () => {
    expect(() => assertMigrationOrder(migrations)).not.toThrow()
  })

  // Version 0 and 1.5 fail the whole-number check, which comes before the comparison with the
  // previous entry: 1.5 is refused although it is higher than 1.
  it.each([
    { case: 'a lower version appended at the end', versions: [1, 2, 10, 20, 3], refused: /"table 3" \(version 3\) follows "table 20" \(version 20\)/ },
    { case: 'a version used twice', versions: [1, 2, 2], refused: /versions must strictly increase/ },
    { case: 'two entries swapped', versions: [10, 2], refused: /follows "table 10"/ },
    { case: 'version 0, which a new database already has', versions: [0, 1], refused: /whole numbers from 1/ },
    { case: 'a fractional version', versions: [1, 1.5], refused: /whole numbers from 1/ },
  ])('is refused with $case', ({ versions, refused }) => {
    expect(() => assertMigrationOrder(versions.map(table))).toThrow(refused)
  })

  it('may leave gaps between versions', () => {
    expect(() => assertMigrationOrder([1, 2, 10, 20, 30].map(table))).not.toThrow()
  })
})

describe('openDatabase', () => {
  let dir: string
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'qyj-db-'))
  })
  // Removing the whole directory also takes the side files SQLite may keep next to a database in
  // WAL mode.
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  it('refuses a list out of order before it creates or changes any database', () => {
    const path = join(dir, 'mall.sqlite')
    expect(() => openDatabase(path, [1, 3, 2].map(table))).toThrow(/strictly increase/)
    // Constructing the database would create the file, so its absence shows the order check ran
    // first.
    expect(existsSync(path)).toBe(false)
  })

  it('runs on an existing database only the migrations it has not run, in order', () => {
    const path = join(dir, 'mall.sqlite')
    openDatabase(path, [1, 2].map(table)).close()
    const db = openDatabase(path, [1, 2, 30, 40].map(table))
    expect(db.pragma('user_version', { simple: true })).toBe(40)
    expect(tablesOf(db)).toEqual(['t1', 't2', 't30', 't40'])
    db.close()
  })

  it('runs a migration that joined the list below the versions the database already has', () => {
    const path = join(dir, 'mall.sqlite')
    openDatabase(path, [1, 2, 30, 80].map(table)).close()
    const db = openDatabase(path, [1, 2, 30, 40, 50, 80].map(table))
    expect(tablesOf(db)).toEqual(['t1', 't2', 't30', 't40', 't50', 't80'])
    // 40 and 50 run because they have no record, but `user_version` is only ever raised, so it
    // stays at 80.
    expect(db.pragma('user_version', { simple: true })).toBe(80)
    db.close()
    // Once run, it is not run again (its CREATE TABLE would fail).
    expect(() => openDatabase(path, [1, 2, 30, 40, 50, 80].map(table)).close()).not.toThrow()
  })

  it('takes a database that kept only its highest version as having run every migration up to it', () => {
    const path = join(dir, 'mall.sqlite')
    const legacy = new Database(path)
    legacy.exec('CREATE TABLE t1 (id INTEGER); CREATE TABLE t2 (id INTEGER);')
    // With no `schema_migrations` table, versions 1 and 2 are recorded as run without executing
    // their SQL; only 30 executes.
    legacy.pragma('user_version = 2')
    legacy.close()
    const db = openDatabase(path, [1, 2, 30].map(table))
    expect(tablesOf(db)).toEqual(['t1', 't2', 't30'])
    db.close()
  })

  it('leaves no trace of a migration that fails, and runs it again on the next start', () => {
    const path = join(dir, 'mall.sqlite')
    // The first statement succeeds before the second fails, so t30 must be rolled back or the
    // retry's CREATE TABLE would fail. Version 1 committed in its own transaction and stays.
    const broken: Migration = { version: 30, name: 'broken', sql: 'CREATE TABLE t30 (id INTEGER); INSERT INTO nowhere VALUES (1);' }
    expect(() => openDatabase(path, [table(1), broken])).toThrow(/no such table: nowhere/)
    const db = openDatabase(path, [1, 30].map(table))
    expect(tablesOf(db)).toEqual(['t1', 't30'])
    expect(db.pragma('user_version', { simple: true })).toBe(30)
    db.close()
  })

  it('brings a new database to the last version of the server list', () => {
    const db = openDatabase(join(dir, 'mall.sqlite'))
    // Versions strictly increase, so the last entry holds the highest.
    expect(db.pragma('user_version', { simple: true })).toBe(migrations[migrations.length - 1].version)
    db.close()
  })
})
