// Texts over a catalogue of the test's own, so a test can tell a text that went through the
// catalogue from one written into the screen.
import { AppLocalizations } from '../localizations';
import { MessageLookup, type Catalogue } from '../message_lookup';

export function textsWith(catalogue: Catalogue): AppLocalizations {
  const lookup = new MessageLookup();
  lookup.register('en', catalogue);
  return new AppLocalizations(lookup);
}
