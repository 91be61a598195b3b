// What every module of localised texts builds on: a message with its default English text.
import { formatPattern, messageLookup, type MessageArgs, type MessageLookup } from './message_lookup';

export interface MessageOptions {
  /** The catalogue key; a message without one is looked up by its default text. */
  name?: string;
  /** Placeholder values; the default text is then an ICU pattern ("=0" for zero, "{n}" for counts). */
  args?: MessageArgs;
}

export abstract class LocalizationsBase {
  constructor(protected readonly lookup: MessageLookup = messageLookup) {}

  /** The text to show: the catalogue's text for the message when it has one, else the default text. */
  protected message(defaultText: string, options: MessageOptions = {}): string {
    const args = options.args ?? null;
    const text = args === null ? defaultText : formatPattern(defaultText, args);
    return this.lookup.lookup(text, options.name ?? null, args);
  }
}

// TypeScript only lets a class extend a mixin's parameter whose constructor takes `any[]`.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type LocalizationsClass = abstract new (...args: any[]) => LocalizationsBase;
