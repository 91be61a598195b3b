// Installs the catalogue a locale name reaches into the message lookup.
import { localeFallbacks, messageLookup, type Catalogue, type MessageLookup } from '../message_lookup';
import { messagesEn } from './messages_en';

const catalogueLoaders: Readonly<Record<string, () => Promise<Catalogue>>> = {
  en: async () => messagesEn,
};

/**
 * True when a catalogue exists for the name (or a fallback of it) and is now registered;
 * false when none matches, and every message then shows its default text.
 */
export async function initializeMessages(
  localeName: string,
  lookup: MessageLookup = messageLookup,
): Promise<boolean> {
  const available = localeFallbacks(localeName).find((name) => Object.hasOwn(catalogueLoaders, name));
  if (available === undefined) return false;
  if (!lookup.isRegistered(available)) {
    const load = catalogueLoaders[available];
    if (load === undefined) return false;
    lookup.register(available, await load());
  }
  return true;
}
