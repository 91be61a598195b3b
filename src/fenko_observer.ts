// The app's observer of every state container; it keeps the library's default callbacks.
import { BlocObserver } from './platform/event_bloc';

export class FenkoObserver extends BlocObserver {}
