// The lookups of code outside components: the database scope a component read, and the manager
// and entity providers in it. Kept apart from the provider, which opens the database through the
// table list, so the records that look up their neighbours import no table list.
import type { DatabaseManager } from './database_manager';
import type { Entity } from './entity';
import type { EntityProvider, EntityType } from './entity_provider';

/** What the provider hands down while the database is open. */
export interface DatabaseScope {
  readonly manager: DatabaseManager;
  readonly entityProviders: readonly EntityProvider<Entity>[];
}

/** The caller of a lookup: the database scope above it, and its name for the error texts. */
export interface DatabaseLookupContext {
  readonly databaseScope: DatabaseScope | null;
  readonly widgetName: string;
}

function notFoundText(provider: string, valueType: string, widgetType: string): string {
  return [
    `    Error: Could not find the correct ${provider}<${valueType}> above this ${widgetType} Widget.`,
    '',
    '    To fix, please:',
    '',
    `      * Ensure the ${provider}<${valueType}> is an ancestor of this ${widgetType} Widget`,
    `      * Provide types to ${provider}.of<${valueType}>()`,
    "      * Always use pacakge imports. Ex: `import { DatabaseProvider } from 'src/database/database_provider';`",
    '      * Ensure the correct `context` is being used.',
    '',
    '    ',
  ].join('\n');
}

/** No database provider stands above the asking component. */
export class DatabaseProviderNotFoundError extends Error {
  constructor(
    readonly valueType: string,
    readonly widgetType: string,
  ) {
    super(notFoundText('DatabaseProvider', valueType, widgetType));
    this.name = 'DatabaseProviderNotFoundError';
  }

  override toString(): string {
    return this.message;
  }
}

/** A database provider exists but no entity provider serves the asked record type. */
export class EntityProviderNotFoundError extends Error {
  constructor(
    readonly valueType: string,
    readonly widgetType: string,
  ) {
    super(notFoundText('EntityProvider', valueType, widgetType));
    this.name = 'EntityProviderNotFoundError';
  }

  override toString(): string {
    return this.message;
  }
}

const MANAGER_TYPE = 'DatabaseManager';

function scopeOf(context: DatabaseLookupContext): DatabaseScope {
  if (!context.databaseScope) throw new DatabaseProviderNotFoundError(MANAGER_TYPE, context.widgetName);
  return context.databaseScope;
}

/** The first provider, in list order, whose records are `cls` or a subtype of it. */
export function entityProviderOf<T extends Entity>(
  cls: EntityType<T>,
  context: DatabaseLookupContext,
): EntityProvider<T> {
  const { entityProviders } = scopeOf(context);
  const found = entityProviders.find((provider) => provider.serves(cls));
  if (!found) throw new EntityProviderNotFoundError(cls.typeName, context.widgetName);
  // `serves` checked that the provider's records are instances of T.
  return found as unknown as EntityProvider<T>;
}

export function managerOf(context: DatabaseLookupContext): DatabaseManager {
  return scopeOf(context).manager;
}
