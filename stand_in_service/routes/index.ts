// Every resource's routes: one file per resource (routes/<resource>.ts exporting a Route list),
// listed here. A resource keeps its data in `state.resource(key, seed)`, which a reset drops.
import type { Route } from '../http';
import { authRoutes } from './auth';
import { memberRoutes } from './member';

export const resourceRoutes: readonly Route[] = [...authRoutes, ...memberRoutes];
