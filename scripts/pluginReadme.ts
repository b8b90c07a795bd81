/**
 * The location plugin's README carries its API reference, written from `src/definitions.ts`: the plugin
 * interface's calls, then every interface and type they use, each with its doc comment. The reference sits
 * between two markers and nothing else of the README is touched.
 *
 *   npm run docs:plugin                      rewrites the reference
 *   npx tsx scripts/pluginReadme.ts --check  fails, naming the README, when it is not current
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

export const PLUGIN_DIR = join(import.meta.dirname, '..', 'plugins', 'location-service');
export const API_START = '<!-- api: written from src/definitions.ts by scripts/pluginReadme.ts -->';
export const API_END = '<!-- api end -->';

/** The interface whose methods are the plugin's calls. */
const PLUGIN_INTERFACE = 'VelmoraLocationServicePlugin';

/** A doc comment as one line of Markdown; table cells keep their pipes escaped. */
function docOf(node: ts.Node): string {
  const docs = ts.getJSDocCommentsAndTags(node).filter(ts.isJSDoc);
  const text = docs.map((doc) => ts.getTextOfJSDocComment(doc.comment) ?? '').join(' ');
  return text.replace(/\s+/g, ' ').trim();
}

const cell = (text: string) => text.replace(/\|/g, '\\|');
const code = (text: string) => '`' + text.replace(/\s+/g, ' ').replace(/\|/g, '\\|') + '`';

function signatureOf(method: ts.MethodSignature, source: ts.SourceFile): string {
  const params = method.parameters.map((p) => p.getText(source)).join(', ');
  return `${method.name.getText(source)}(${params}) => ${method.type?.getText(source) ?? 'void'}`;
}

function membersTable(members: readonly ts.TypeElement[], source: ts.SourceFile): string[] {
  const rows = members.filter(ts.isPropertySignature).map((member) => {
    const type = member.type?.getText(source) ?? 'unknown';
    return `| ${code(member.name.getText(source))} | ${code(type)} | ${cell(docOf(member))} |`;
  });
  return ['| Field | Type | Meaning |', '| --- | --- | --- |', ...rows];
}

/** The values of a `const X = [ … ] as const` list, each with its doc comment. */
function constListValues(declaration: ts.VariableDeclaration, source: ts.SourceFile): string[] | null {
  let init = declaration.initializer;
  while (init && (ts.isAsExpression(init) || ts.isSatisfiesExpression(init))) init = init.expression;
  if (!init || !ts.isArrayLiteralExpression(init)) return null;
  return init.elements.map((element) => {
    const comments = ts.getLeadingCommentRanges(source.text, element.getFullStart()) ?? [];
    const doc = comments
      .map((c) => source.text.slice(c.pos, c.end))
      .map((c) => c.replace(/^\/\*\*?|\*\/$/g, '').replace(/^\s*\* ?/gm, ''))
      .join(' ')
      .replace(/\s+/g, ' ')
      .trim();
    return `- ${code(element.getText(source))}${doc ? `: ${doc}` : ''}`;
  });
}

/** The API reference of `definitions` (the text of `src/definitions.ts`), as Markdown. */
export function apiReference(definitions: string): string {
  const source = ts.createSourceFile('definitions.ts', definitions, ts.ScriptTarget.Latest, true);
  const interfaces = new Map<string, ts.InterfaceDeclaration>();
  const lists = new Map<string, ts.VariableDeclaration>();
  const aliases: ts.TypeAliasDeclaration[] = [];
  for (const statement of source.statements) {
    if (ts.isInterfaceDeclaration(statement)) interfaces.set(statement.name.text, statement);
    else if (ts.isTypeAliasDeclaration(statement)) aliases.push(statement);
    else if (ts.isVariableStatement(statement))
      for (const declaration of statement.declarationList.declarations)
        if (ts.isIdentifier(declaration.name)) lists.set(declaration.name.text, declaration);
  }
  const plugin = interfaces.get(PLUGIN_INTERFACE);
  if (!plugin) throw new Error(`definitions.ts: no interface ${PLUGIN_INTERFACE}`);

  const lines: string[] = ['## Calls', ''];
  const methods = plugin.members.filter(ts.isMethodSignature);
  if (methods.length === 0) throw new Error(`definitions.ts: ${PLUGIN_INTERFACE} has no calls`);
  for (const method of methods) {
    lines.push(
      `### ${method.name.getText(source)}`,
      '',
      '```typescript',
      signatureOf(method, source),
      '```',
      '',
    );
    const doc = docOf(method);
    if (doc) lines.push(doc, '');
  }

  lines.push('## Types', '');
  for (const [name, declaration] of interfaces) {
    if (name === PLUGIN_INTERFACE) continue;
    lines.push(`### ${name}`, '');
    const doc = docOf(declaration);
    if (doc) lines.push(doc, '');
    lines.push(...membersTable(declaration.members, source), '');
  }
  for (const alias of aliases) {
    lines.push(`### ${alias.name.text}`, '');
    const doc = docOf(alias);
    if (doc) lines.push(doc, '');
    // `(typeof LIST)[number]`: the list's values, each with its comment.
    const listName = /^\(typeof (\w+)\)\[number\]$/.exec(alias.type.getText(source))?.[1];
    const list = listName ? lists.get(listName) : undefined;
    const values = list ? constListValues(list, source) : null;
    if (list && values) {
      const listDoc = docOf(list.parent.parent);
      if (listDoc) lines.push(listDoc, '');
      lines.push(`One of ${code(listName!)}:`, '', ...values, '');
    } else lines.push(code(alias.type.getText(source)), '');
  }
  return lines.join('\n').trimEnd() + '\n';
}

/** `readme` with its reference replaced by `reference`; throws when the markers are missing. */
export function withReference(readme: string, reference: string): string {
  const start = readme.indexOf(API_START);
  const end = readme.indexOf(API_END);
  if (start < 0 || end < start) throw new Error(`README: the reference's markers are missing (${API_START})`);
  return `${readme.slice(0, start + API_START.length)}\n\n${reference}\n${readme.slice(end)}`;
}

/** The README as it should be, written from the plugin's definitions. */
export async function currentReadme(dir: string = PLUGIN_DIR): Promise<{ path: string; text: string }> {
  const path = join(dir, 'README.md');
  const reference = apiReference(readFileSync(join(dir, 'src', 'definitions.ts'), 'utf8'));
  const prettier = await import('prettier');
  const options = (await prettier.resolveConfig(path)) ?? {};
  const text = await prettier.format(withReference(readFileSync(path, 'utf8'), reference), {
    ...options,
    filepath: path,
  });
  return { path, text };
}

if (process.argv[1] && import.meta.filename === process.argv[1]) {
  const { path, text } = await currentReadme();
  if (process.argv.includes('--check')) {
    if (readFileSync(path, 'utf8') !== text) {
      console.error(`${path} is not current: run npm run docs:plugin`);
      process.exit(1);
    }
  } else writeFileSync(path, text);
}
