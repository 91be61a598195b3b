// The app's text patterns, parsed. The build fills this module with every pattern it finds in the
// sources (scripts/compiled_messages.ts); code run straight from the sources (tools, scripts) gets
// it empty and parses its patterns as it meets them.
import type { MessageFormatElement } from '@formatjs/icu-messageformat-parser';

const compiledPatterns: Readonly<Record<string, MessageFormatElement[]>> = {};
export default compiledPatterns;
