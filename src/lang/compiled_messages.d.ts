// The text patterns the build found in the sources, parsed (see scripts/compiled_messages.ts).
declare module 'virtual:kelvo-compiled-messages' {
  import type { MessageFormatElement } from '@formatjs/icu-messageformat-parser';

  const patterns: Readonly<Record<string, MessageFormatElement[]>>;
  export default patterns;
}
