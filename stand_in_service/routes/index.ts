// Every resource's routes, one file per resource; add a file's list here to serve it.
import type { Route } from '../http';
import { authRoutes } from './auth';
import { memberRoutes } from './member';

export const resourceRoutes: readonly Route[] = [...authRoutes, ...memberRoutes];
