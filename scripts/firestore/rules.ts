// The syntax errors of firestore.rules, found by the rules-language parser of the
// firebase-rules-parser package on any machine, with or without the emulator. The parser
// predates two pieces of today's language, so they are read here first: the `rules_version`
// statement, which must open the file, and the `is <type>` test, read as a comparison of the
// same shape.
import { join } from 'node:path';

import { parseFirebaseRulesFromString } from 'firebase-rules-parser';

export const RULES_FILE = join(__dirname, '..', '..', 'firestore.rules');

const VERSION = "rules_version = '2';";
const TYPE_TEST = /\bis(\s+)(bool|bytes|float|int|latlng|list|map|number|path|string|timestamp)\b/g;

// The little of the parser that is used here (the package's types leave it out).
interface RulesParser {
  removeErrorListeners(): void;
  addErrorListener(listener: {
    syntaxError(...args: [unknown, unknown, number, number, string]): void;
  }): void;
  service(): unknown;
}

export function readRules(text: string): { errors: string[] } {
  if (!text.startsWith(VERSION)) {
    return { errors: [`1:0 the file must open with ${VERSION}`] };
  }
  // Blanked rather than cut, so that lines and columns stay those of the file.
  const source = ' '.repeat(VERSION.length) + text.slice(VERSION.length);
  const parser = parseFirebaseRulesFromString(
    source.replace(TYPE_TEST, '==$1$2'),
  ) as unknown as RulesParser;
  const errors: string[] = [];
  parser.removeErrorListeners();
  parser.addErrorListener({
    syntaxError: (
      _recognizer: unknown,
      _symbol: unknown,
      line: number,
      column: number,
      message: string,
    ) => errors.push(`${line}:${column} ${message}`),
  });
  parser.service();
  return { errors };
}
