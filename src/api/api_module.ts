// The base of every endpoint module. It lives apart from the manager so that a module file never
// imports the manager that imports it.
import type { KelvoClient } from './kelvo_client';

/** What an endpoint module may use of the manager it is mixed into. */
export abstract class APIModule {
  abstract get client(): KelvoClient;
  abstract handleError(failure: unknown): Error;
  abstract get genericFailureContext(): string;
}

export type APIModuleClass = abstract new () => APIModule;
