// Which stored rows belong to which member: a row's member is its own "UserId", else its parent's
// (a set's activity and workout, a template exercise's or planned set's template, a schedule's
// template). The sync sends only the rows of the member the stored token names, and a clear asks
// first about the rows still unsent.
import { type DatabaseLookupContext, managerOf } from '../database/database_provider';
import type { Database } from '../platform/sqlite/types';
import { BearerCredentialsManager } from './credentials_manager';
import type { PendingKind, PendingWrite } from './pending_service_writes';

/** A member id on the row that is not the member's; an unset or zero id names nobody. */
const OTHER = 'UserId > 0 AND UserId != ?';
const WORKOUTS = (column: string): string => `SELECT ${column} FROM Workouts WHERE ${OTHER}`;
const TEMPLATES = (column: string): string => `SELECT ${column} FROM Templates WHERE ${OTHER}`;
const ACTIVITIES =
  `SELECT LocalId FROM activities WHERE (${OTHER}) OR WorkoutLocalId IN (${WORKOUTS('LocalId')})` +
  ` OR WorkoutId IN (${WORKOUTS('Id')})`;
// Made offline under a template without a server id, a template exercise holds its local id.
const TEMPLATE_EXERCISES =
  `SELECT LocalId FROM TemplateExercises WHERE TemplateId IN (${TEMPLATES('Id')}) OR (TemplateId IN` +
  ` (${TEMPLATES('LocalId')}) AND TemplateId NOT IN (SELECT Id FROM Templates WHERE Id IS NOT NULL))`;

/** The local ids of the rows of each kind that belong to a member other than the bound one. */
const OTHER_MEMBERS_ROWS: Readonly<Record<PendingKind, string>> = {
  workout: WORKOUTS('LocalId'),
  template: TEMPLATES('LocalId'),
  activity: ACTIVITIES,
  'activity set':
    `SELECT LocalId FROM ActivitySets WHERE (${OTHER}) OR ActivityLocalId IN (${ACTIVITIES})` +
    ` OR WorkoutLocalId IN (${WORKOUTS('LocalId')}) OR WorkoutId IN (${WORKOUTS('Id')})`,
  'template exercise': TEMPLATE_EXERCISES,
  'template exercise set': `SELECT LocalId FROM template_exercise_set WHERE TemplateExerciseLocalId IN (${TEMPLATE_EXERCISES})`,
  schedule:
    `SELECT LocalId FROM Schedules WHERE TemplateLocalId IN (${TEMPLATES('LocalId')})` +
    ` OR TemplateId IN (${TEMPLATES('Id')})`,
};

const UNSENT_TABLES: Readonly<Record<PendingKind, string>> = {
  workout: 'Workouts',
  template: 'Templates',
  activity: 'activities',
  'activity set': 'ActivitySets',
  'template exercise': 'TemplateExercises',
  'template exercise set': 'template_exercise_set',
  schedule: 'Schedules',
};

function databaseOf(context: DatabaseLookupContext): Database {
  const db = managerOf(context).database;
  if (!db) throw new Error('The database is not open');
  return db;
}

async function otherMembersRows(db: Database, kind: PendingKind, memberId: number): Promise<Set<number>> {
  const sql = OTHER_MEMBERS_ROWS[kind];
  const args = Array.from(sql.matchAll(/\?/g), () => memberId);
  const rows = await db.rawQuery(sql, args);
  return new Set(rows.map((row) => Number(row['LocalId'])));
}

/** The member the stored access token names; null when none is stored. */
export async function tokenMemberId(): Promise<number | null> {
  return (await BearerCredentialsManager.getCredentials()).jwt?.userId ?? null;
}

/**
 * The rows of `kind` a sync may send under the stored token: those of the member it names (and
 * those that name no member). Without a token nothing is sent.
 */
export async function rowsOfTokenMember<T extends { readonly localId: number | null }>(
  context: DatabaseLookupContext,
  kind: PendingKind,
  rows: readonly T[],
): Promise<T[]> {
  if (rows.length === 0) return [];
  const memberId = await tokenMemberId();
  if (memberId === null) return [];
  const others = await otherMembersRows(databaseOf(context), kind, memberId);
  return rows.filter((row) => row.localId === null || !others.has(row.localId));
}

/** Whether a listed change is not another member's: a deletion by the member its body names, if any. */
async function writeBelongsTo(db: Database, entry: PendingWrite, memberId: number): Promise<boolean> {
  if (entry.action === 'delete') {
    const owner = entry.body?.['UserId'];
    return typeof owner !== 'number' || owner <= 0 || owner === memberId;
  }
  return !(await otherMembersRows(db, entry.kind, memberId)).has(entry.localId);
}

/** Whether a listed change may go under the stored token: not when its row belongs to another member. */
export async function isTokenMembersWrite(
  context: DatabaseLookupContext,
  entry: PendingWrite,
): Promise<boolean> {
  const memberId = await tokenMemberId();
  return memberId !== null && writeBelongsTo(databaseOf(context), entry, memberId);
}

/**
 * Whether the member has rows the service has not taken: rows without a server id in the seven
 * tables a sync sends, or listed changes, that belong to the member or name no member.
 */
export async function hasUnsentRowsOf(
  context: DatabaseLookupContext,
  memberId: number,
  pending: readonly PendingWrite[],
): Promise<boolean> {
  const db = databaseOf(context);
  for (const [kind, table] of Object.entries(UNSENT_TABLES) as [PendingKind, string][]) {
    const unsent = await db.rawQuery(`SELECT LocalId FROM "${table}" WHERE Id IS NULL`);
    if (unsent.length === 0) continue;
    const others = await otherMembersRows(db, kind, memberId);
    if (unsent.some((row) => !others.has(Number(row['LocalId'])))) return true;
  }
  for (const entry of pending) if (await writeBelongsTo(db, entry, memberId)) return true;
  return false;
}
