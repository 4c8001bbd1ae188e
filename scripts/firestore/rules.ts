// firestore.rules read with the rules-language parser of the firebase-rules-parser package: its
// syntax errors, and what each match path allows. The parser predates two pieces of today's
// language, so they are read here first: the `rules_version` statement, which must open the
// file, and the `is <type>` test, read as a comparison of the same shape.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseFirebaseRulesFromString } from 'firebase-rules-parser';
import { FirebaseRulesParser } from 'firebase-rules-parser/lib/parser/FirebaseRulesParser';

export const RULES_FILE = join(__dirname, '..', '..', 'firestore.rules');

const VERSION = "rules_version = '2';";
const TYPE_TEST = /\bis(\s+)(bool|bytes|float|int|latlng|list|map|number|path|string|timestamp)\b/g;

export interface RulesReading {
  errors: string[];
  // Full match path, such as "/databases/{database}/documents/sections/{id}", to the methods
  // that its allow statements name, each with its condition (as written, without spaces).
  grants: Record<string, Record<string, string>>;
}

// The little of the parser's ANTLR tree that is read here (the package's types leave it out).
interface Node {
  children?: Node[] | null;
  getText(): string;
}

interface RulesParser {
  removeErrorListeners(): void;
  addErrorListener(listener: {
    syntaxError(...args: [unknown, unknown, number, number, string]): void;
  }): void;
  service(): Node;
}

type Context = abstract new (...args: never[]) => Node;
const { MatcherContext, AllowContext, AllowKeyContext } = FirebaseRulesParser as unknown as Record<
  'MatcherContext' | 'AllowContext' | 'AllowKeyContext',
  Context
>;

export function readRules(text: string): RulesReading {
  if (!text.startsWith(VERSION)) {
    return { errors: [`1:0 the file must open with ${VERSION}`], grants: {} };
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
  const grants: RulesReading['grants'] = {};
  collectGrants(parser.service(), '', grants);
  return { errors, grants };
}

export function readRulesFile(): RulesReading {
  return readRules(readFileSync(RULES_FILE, 'utf8'));
}

function collectGrants(node: Node, path: string, grants: RulesReading['grants']): void {
  for (const child of node.children ?? []) {
    if (isA(child, MatcherContext)) {
      const matcher = child as Node & { matchPath(): Node; matchBlock(): Node | null };
      const full = path + matcher.matchPath().getText();
      const block = matcher.matchBlock();
      if (block) collectGrants(block, full, grants);
    } else if (isA(child, AllowContext)) {
      const allow = child as Node & { expression(): Node | null };
      const condition = allow.expression()?.getText() ?? '';
      for (const part of allow.children ?? []) {
        if (isA(part, AllowKeyContext)) {
          grants[path] = { ...grants[path], [part.getText()]: condition };
        }
      }
    } else {
      collectGrants(child, path, grants);
    }
  }
}

function isA(node: Node, context: Context): boolean {
  return node instanceof context;
}
