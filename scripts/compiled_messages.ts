// Compiles the app's text patterns at build time. Every text with placeholders is an ICU pattern
// written in the source (the first argument of `message(…, { args })`, of `messageWithoutKey` with
// values, or of `icu`); the build finds each one, parses it here and fills
// src/lang/compiled_patterns.ts with the parsed forms, so the app's bundle carries no message
// parser. A pattern the build cannot read as a constant stops the build with its place, since the
// app could not format it.
import { parse, type MessageFormatElement } from '@formatjs/icu-messageformat-parser';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import type { Plugin } from 'vite';

// The module the build fills; run from the sources it holds an empty table.
const COMPILED_MODULE = /\/src\/lang\/compiled_patterns\.ts$/;

export class UncompilablePattern extends Error {
  override name = 'UncompilablePattern';
}

function hasArgsOption(options: ts.Expression | undefined): boolean {
  return (
    options !== undefined &&
    ts.isObjectLiteralExpression(options) &&
    options.properties.some(
      (property) =>
        (ts.isPropertyAssignment(property) || ts.isShorthandPropertyAssignment(property)) &&
        ts.isIdentifier(property.name) &&
        property.name.text === 'args',
    )
  );
}

/** The pattern argument of a call that formats one, if the call is one. */
function patternOf(call: ts.CallExpression): ts.Expression | null {
  const callee = call.expression;
  const name = ts.isPropertyAccessExpression(callee)
    ? callee.name.text
    : ts.isIdentifier(callee)
      ? callee.text
      : '';
  const [first, second] = call.arguments;
  if (first === undefined) return null;
  if (name === 'message' && hasArgsOption(second)) return first;
  if (name === 'messageWithoutKey' && second !== undefined) return first;
  if (name === 'icu' && call.arguments.length === 1) return first;
  return null;
}

/** The text of a constant expression: literals, `+` of constants, templates of constants and const names. */
function constantText(node: ts.Expression, file: ts.SourceFile, seen: ReadonlySet<string> = new Set()): string | null {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isParenthesizedExpression(node)) return constantText(node.expression, file, seen);
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken) {
    const left = constantText(node.left, file, seen);
    const right = constantText(node.right, file, seen);
    return left === null || right === null ? null : left + right;
  }
  if (ts.isTemplateExpression(node)) {
    let text = node.head.text;
    for (const span of node.templateSpans) {
      const value = constantText(span.expression, file, seen);
      if (value === null) return null;
      text += value + span.literal.text;
    }
    return text;
  }
  if (ts.isIdentifier(node) && !seen.has(node.text)) {
    const declaration = constDeclaration(node.text, file);
    return declaration ? constantText(declaration, file, new Set([...seen, node.text])) : null;
  }
  return null;
}

/** The initialiser of the one `const` of that name in the file (null when there is none, or several). */
function constDeclaration(name: string, file: ts.SourceFile): ts.Expression | null {
  const found: ts.Expression[] = [];
  const visit = (node: ts.Node): void => {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.name.text === name &&
      node.initializer &&
      ts.isVariableDeclarationList(node.parent) &&
      (node.parent.flags & ts.NodeFlags.Const) !== 0
    )
      found.push(node.initializer);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found.length === 1 ? found[0] : null;
}

/** Every pattern a source file formats; throws for one that is not a constant. */
export function patternsInSource(fileName: string, text: string): string[] {
  if (!/\b(message|messageWithoutKey|icu)\(/.test(text)) return [];
  const file = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const patterns: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node)) {
      const pattern = patternOf(node);
      if (pattern !== null) {
        const value = constantText(pattern, file);
        if (value === null) {
          const { line } = file.getLineAndCharacterOfPosition(pattern.getStart(file));
          throw new UncompilablePattern(
            `${fileName}:${line + 1}: a text pattern with values must be a constant, not ${pattern.getText(file)}`,
          );
        }
        patterns.push(value);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return patterns;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts'))
    .map((name) => join(dir, name))
    .sort();
}

/** The parsed form of every pattern the sources under `srcDir` format, by pattern. */
export function compileMessagePatterns(srcDir: string): Record<string, MessageFormatElement[]> {
  const table: Record<string, MessageFormatElement[]> = {};
  for (const path of sourceFiles(srcDir)) {
    for (const pattern of patternsInSource(relative(join(srcDir, '..'), path), readFileSync(path, 'utf8'))) {
      table[pattern] ??= parse(pattern);
    }
  }
  return table;
}

/** Fills the module of compiled patterns from the sources under `srcDir`. */
export function compiledMessages(srcDir: string): Plugin {
  return {
    name: 'kelvo-compiled-messages',
    enforce: 'pre',
    load(id) {
      if (!COMPILED_MODULE.test(id.replace(/\?.*$/, ''))) return null;
      for (const path of sourceFiles(srcDir)) this.addWatchFile(path);
      return `export default ${JSON.stringify(compileMessagePatterns(srcDir))};`;
    },
  };
}
