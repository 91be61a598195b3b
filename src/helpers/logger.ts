// The app's global logger lives with the platform pieces, which log too.
export * from '../platform/logger';
