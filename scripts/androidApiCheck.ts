/**
 * Checks compiled Android classes against the Android API declarations (@nativescript/types-android, API
 * levels 21-37 with the level each member appeared in): every platform class, field, method and
 * constructor that the bytecode references must exist at or below the minimum SDK, or sit in a range
 * guarded by `Build.VERSION.SDK_INT >= N`, or in a nested class named ApiN whose callers are so guarded.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * Internal names with slashes, matched as prefixes. The closing slash matters: androidx/ classes
 * do not start with android/, so they are not taken for platform classes.
 */
const PLATFORM_PACKAGES = ['android/', 'java/', 'javax/', 'org/json/', 'org/xml/', 'org/w3c/'];
// Lambdas and string concatenation compile to invokedynamic; the Android build desugars them.
const DESUGARED = ['java/lang/invoke/'];
// Platform classes the declarations leave out (they carry no java.util.function), with their API level.
const UNDECLARED_CLASSES = new Map<string, { level: number; methods: string[] }>([
  ['java.util.function.Consumer', { level: 24, methods: ['accept'] }],
]);
/**
 * Keyed by JVM descriptor letter. The void letter is absent because descriptorParams reads only
 * the part between the parentheses.
 */
const PRIMITIVES: Record<string, string> = {
  I: 'int',
  J: 'long',
  F: 'float',
  D: 'double',
  S: 'short',
  B: 'byte',
  Z: 'boolean',
  C: 'char',
};

interface Overload {
  since: number;
  params: string[];
}

interface DeclaredClass {
  since: number;
  /**
   * Superclass and interfaces together, without type arguments. memberLevel looks these names up
   * as keys of the same map.
   */
  supers: Set<string>;
  /**
   * The value is the text after the colon. For a constant that is its literal, which
   * checkStubConstants compares with the stubs.
   */
  fields: Map<string, { since: number; value: string }>;
  methods: Map<string, Overload[]>;
}

/**
 * Keys are dotted names, with nested classes joined by dots too, so bytecode names need both / and
 * $ replaced before a lookup.
 */
export type Declarations = Map<string, DeclaredClass>;

export interface Reference {
  /** The referring class, and its method where the reference stands in code. */
  where: string;
  /**
   * The internal name, with slashes between packages and $ before nested classes. It is empty of
   * array marks for class references.
   */
  owner: string;
  kind: 'class' | 'field' | 'method';
  name: string;
  descriptor: string;
  /** The highest SDK_INT level checked for on the way to the reference (0 for none). */
  guard: number;
}

/**
 * A block stands for a brace that opens neither a module nor a class. It keeps its place on the
 * stack so that each closing brace removes the entry its own opening brace added.
 */
type StackEntry =
  | { kind: 'module'; name: string }
  | { kind: 'class'; name: string; entry: DeclaredClass }
  | { kind: 'block' };

function stripStrings(line: string): string {
  // Braces inside string literals would upset the depth count in parseDeclarations, so the
  // literals are emptied before counting.
  return line.replace(/"(?:[^"\\]|\\.)*"/g, '""');
}

/**
 * Commas inside brackets do not split: "a: Map<K, V>, b: number" gives two parts, because depth is
 * 1 at the first comma. A blank remainder is dropped, so an empty list gives no parts.
 */
function splitTopLevel(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let current = '';
  for (const ch of text) {
    if ('<({['.includes(ch)) depth++;
    if ('>)}]'.includes(ch)) depth--;
    if (ch === ',' && depth === 0) {
      parts.push(current);
      current = '';
    } else current += ch;
  }
  if (current.trim()) parts.push(current);
  return parts.map((p) => p.trim());
}

function normaliseDeclType(type: string): string {
  // Nullability plays no part in matching: "string | null" becomes "string".
  const t = type
    .replace(/\/\*.*?\*\//g, '')
    .split('|')
    .map((p) => p.trim())
    .filter((p) => p !== 'null')
    .join('|');
  // Element types are dropped here and in javaTypeToDecl alike, so any array parameter matches any
  // other.
  if (t.startsWith('androidNative.Array')) return 'array';
  return t.replace(/<.*>$/s, '').trim();
}

/** Parses the declarations into classes with their level, supertypes, fields and method overloads. */
export function parseDeclarations(text: string): Declarations {
  const classes: Declarations = new Map();
  const stack: StackEntry[] = [];
  // The level read from a doc comment, waiting for the declaration below it. Comment lines leave
  // it in place; the next line of another sort uses it or clears it.
  let pendingSince: number | null = null;
  for (const raw of text.split('\n')) {
    // Braces, modules and classes are read from the stripped line, but members from the raw one,
    // since a string constant's literal is needed as its value.
    const line = stripStrings(raw).trim();
    if (line.startsWith('/**') || line.startsWith('*')) {
      const since = /@since (\d+)/.exec(raw);
      if (since) pendingSince = Number(since[1]);
      continue;
    }
    const opens = (line.match(/\{/g) ?? []).length;
    const closes = (line.match(/\}/g) ?? []).length;
    // Inside a block nothing is recorded, so the methods of an object type spread over several
    // lines are not mistaken for members of the surrounding class.
    const inBlock = stack.some((s) => s.kind === 'block');
    let pushed = false;
    const mod = /^(?:declare|export) module ([\w.]+) \{$/.exec(line);
    const cls =
      /^export (?:abstract )?class (\w+)(?:<.*?>)?\s*(?:extends ([\w.<>, ]+?))?\s*(?:implements ([\w.<>, ]+?))?\s*\{$/.exec(
        line,
      );
    const top = stack[stack.length - 1];
    if (!inBlock && mod) {
      stack.push({ kind: 'module', name: mod[1] });
      pushed = true;
    } else if (!inBlock && cls) {
      // The enclosing modules and classes give the prefix: modules android, os and Build around
      // class VERSION make android.os.Build.VERSION.
      const name = [...stack.flatMap((s) => (s.kind === 'block' ? [] : [s.name])), cls[1]].join('.');
      const supers = [cls[2], cls[3]]
        .filter((s): s is string => Boolean(s))
        .flatMap((s) => splitTopLevel(s))
        .map((s) => s.replace(/<.*$/, '').trim());
      // A class declared again adds to the entry it already has, which keeps the level of its
      // first declaration.
      let entry = classes.get(name);
      if (!entry) {
        entry = { since: pendingSince ?? 0, supers: new Set(), fields: new Map(), methods: new Map() };
        classes.set(name, entry);
      }
      for (const s of supers) entry.supers.add(s);
      stack.push({ kind: 'class', name: cls[1], entry });
      pushed = true;
    } else if (!inBlock && top?.kind === 'class') {
      const entry = top.entry;
      const member = raw.trim();
      const method =
        /^public (?:static )?(?:abstract )?(constructor|\w+)(?:<[^(]*>)?\((.*)\)(?::.*)?;?\s*\{?$/.exec(
          member,
        );
      const field = /^public (?:static )?(\w+): (.+);$/.exec(member);
      if (method && method[1] !== 'class') {
        const list = method[2].trim();
        // An interface's constructor takes an implementation object spread over the next lines.
        const params = list.endsWith('{')
          ? ['any']
          : list === ''
            ? []
            : splitTopLevel(list).map((p) => normaliseDeclType(p.slice(p.indexOf(':') + 1)));
        // Bytecode calls a constructor <init>, so it is stored under that name for memberLevel to
        // find.
        const name = method[1] === 'constructor' ? '<init>' : method[1];
        const overloads = entry.methods.get(name) ?? [];
        overloads.push({ since: pendingSince ?? 0, params });
        entry.methods.set(name, overloads);
      } else if (field && field[1] !== 'class') {
        const previous = entry.fields.get(field[1]);
        const level = pendingSince ?? 0;
        // Of repeated declarations of a field, the one with the lowest level stays.
        if (!previous || previous.since > level)
          entry.fields.set(field[1], { since: level, value: field[2].trim() });
      }
    }
    pendingSince = null;
    const net = opens - closes;
    // One opening brace of a module or class line belongs to the entry just pushed. A class line
    // has net 1, so it adds no block; a lone closing brace has net -1 and pops one entry.
    const extraOpens = pushed ? net - 1 : net;
    for (let i = 0; i < extraOpens; i++) stack.push({ kind: 'block' });
    for (let i = 0; i < -extraOpens; i++) stack.pop();
  }
  return classes;
}

function javaTypeToDecl(type: string): string {
  if (type.endsWith('[]')) return 'array';
  // The declarations have a single number type. Overloads that differ only in numeric type
  // therefore both match, and memberLevel takes the lower level.
  if (['int', 'long', 'float', 'double', 'short', 'byte'].includes(type)) return 'number';
  if (type === 'boolean') return 'boolean';
  if (type === 'char' || type === 'java.lang.String' || type === 'java.lang.CharSequence') return 'string';
  return type.replace(/\$/g, '.');
}

/** The parameter types of a JVM method descriptor, as Java source names. */
function descriptorParams(descriptor: string): string[] {
  // Traced example: (ILjava/lang/String;[B)V gives int, java.lang.String and byte[]. The return
  // type is not compared.
  const inner = descriptor.slice(1, descriptor.indexOf(')'));
  const out: string[] = [];
  let i = 0;
  while (i < inner.length) {
    let dims = 0;
    while (inner[i] === '[') {
      dims++;
      i++;
    }
    let type: string;
    if (inner[i] === 'L') {
      const end = inner.indexOf(';', i);
      type = inner.slice(i + 1, end).replace(/\//g, '.');
      i = end + 1;
    } else {
      type = PRIMITIVES[inner[i]] ?? inner[i];
      i++;
    }
    out.push(type + '[]'.repeat(dims));
  }
  return out;
}

function typesMatch(javaTypes: string[], declTypes: string[]): boolean {
  if (javaTypes.length !== declTypes.length) return false;
  return javaTypes.every((j, k) => {
    const d = declTypes[k];
    if (d.includes('any')) return true;
    const mapped = javaTypeToDecl(j);
    // A Java Object parameter accepts whatever the declaration says; other types must equal one
    // member of the declared union.
    return (
      mapped === 'java.lang.Object' ||
      d
        .split('|')
        .map((x) => x.trim())
        .includes(mapped)
    );
  });
}

/** The lowest API level at which the member exists on the class or a supertype; null when nowhere. */
function memberLevel(
  classes: Declarations,
  className: string,
  kind: 'field' | 'method',
  name: string,
  descriptor: string,
  seen = new Set<string>(),
): number | null {
  // The set is shared by the whole search, so an interface reached by two paths is visited once
  // and a cycle ends.
  if (seen.has(className)) return null;
  seen.add(className);
  const entry = classes.get(className);
  if (!entry) return null;
  let best: number | null = null;
  if (kind === 'field') {
    const field = entry.fields.get(name);
    if (field) best = Math.max(field.since, entry.since);
  } else {
    const params = descriptorParams(descriptor);
    for (const overload of entry.methods.get(name) ?? []) {
      if (!typesMatch(params, overload.params)) continue;
      // A member cannot be used before its class exists: a method without a tag in a class of
      // level 26 counts as 26.
      const level = Math.max(overload.since, entry.since);
      if (best === null || level < best) best = level;
    }
  }
  // Supertypes are searched only when the class itself declares no match.
  if (best !== null) return best;
  if (name === '<init>') return null; // constructors are not inherited
  const supers = [...entry.supers];
  // Interfaces name no superclass, yet bytecode can call Object's methods through them, so Object
  // is tried last for every class.
  if (className !== 'java.lang.Object') supers.push('java.lang.Object');
  for (const s of supers) {
    const level = memberLevel(classes, s, kind, name, descriptor, seen);
    if (level !== null) return Math.max(level, entry.since);
  }
  return null;
}

function isPlatform(internalName: string): boolean {
  return (
    PLATFORM_PACKAGES.some((p) => internalName.startsWith(p)) &&
    !DESUGARED.some((p) => internalName.startsWith(p))
  );
}

function classFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return classFiles(path);
    return name.endsWith('.class') ? [path] : [];
  });
}

/** The level an ApiN class (or a class nested in one) may use freely; null for other classes. */
function apiClassLevel(internalName: string): number | null {
  // Foo$Api29 and Foo$Api29$1 both give 29, while Foo$Api29Impl gives null because the digits must
  // end the name or meet another $.
  const m = /\$Api(\d+)(?:\$|$)/.exec(internalName);
  return m ? Number(m[1]) : null;
}

/** Every platform reference of the compiled classes under `classesDir`, with the guard in force there. */
export function collectReferences(classesDir: string): { files: string[]; refs: Reference[] } {
  const files = classFiles(classesDir);
  // The -c option prints the instructions and -p includes private members, whose code can refer to
  // the platform too. Output beyond maxBuffer makes the call throw.
  const text = execFileSync('javap', ['-c', '-p', ...files], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const refs: Reference[] = [];
  let currentClass: string | null = null;
  let currentMethod = '';
  // Set once SDK_INT has been read. A guard is recognised only as three instructions in a row: the
  // read, the constant, then the branch.
  let pendingSdk = false;
  let pendingConst: number | null = null;
  let guards: Array<{ level: number; start: number; end: number }> = [];
  for (const line of text.split('\n')) {
    const header =
      /^(?:[\w ]*?)(?:class|interface) ([\w.$]+)(?: extends ([\w.$<>, ?]+?))?(?: implements ([\w.$<>, ?]+?))? \{$/.exec(
        line,
      );
    if (header) {
      currentClass = header[1].replace(/\./g, '/');
      const supers = [header[2], header[3]]
        .filter((s): s is string => Boolean(s))
        .flatMap((s) => splitTopLevel(s.replace(/<.*?>/g, '')));
      // Supertypes are needed as soon as the class loads, so no guard can cover them. Here where
      // is the class name alone.
      for (const s of supers) {
        refs.push({
          where: currentClass,
          owner: s.replace(/\./g, '/'),
          kind: 'class',
          name: '',
          descriptor: '',
          guard: 0,
        });
      }
      continue;
    }
    // A member declaration, indented by two spaces. Instruction offsets start again from 0 in the
    // next method, so guards left from the last one would cover unrelated code.
    if (/^ {2}\S.*;$/.test(line)) {
      currentMethod = line.trim();
      guards = [];
      pendingSdk = false;
      continue;
    }
    const ins = /^\s+(\d+): (\w+)\s*(.*)$/.exec(line);
    if (!ins || !currentClass) continue;
    const offset = Number(ins[1]);
    const [, , op, rest] = ins;
    // This branch does not skip the rest of the loop, so the read of SDK_INT is itself recorded as
    // a field reference below.
    if (op === 'getstatic' && rest.includes('android/os/Build$VERSION.SDK_INT:I')) {
      pendingSdk = true;
      pendingConst = null;
    } else if (pendingSdk && pendingConst === null && /^(bipush|sipush|iconst_\d|ldc)$/.test(op)) {
      // The constant is the digit in iconst_5, the operand of bipush or sipush, or the number
      // ending the ldc comment.
      pendingConst = op.startsWith('iconst_') ? Number(op.slice(7)) : Number(/(-?\d+)\s*$/.exec(rest)?.[1]);
      continue;
    } else if (pendingSdk && pendingConst !== null && /^if_icmp(lt|ge)$/.test(op)) {
      // For example, a read at 0, bipush 29 at 3 and if_icmplt 20 at 5 guard offsets 5 to 19 with
      // level 29.
      const target = Number(/(\d+)/.exec(rest)?.[1]);
      // SDK_INT < N jumps past the guarded code; SDK_INT >= N jumps to it (to the method's end).
      if (op === 'if_icmplt') guards.push({ level: pendingConst, start: offset, end: target });
      else guards.push({ level: pendingConst, start: target, end: Infinity });
      pendingSdk = false;
    } else {
      pendingSdk = false;
    }
    // Nested checks overlap, and the strictest counts: inside both a 26 and a 29 range the guard
    // is 29.
    const guard = guards
      .filter((g) => offset >= g.start && offset < g.end)
      .reduce((m, g) => Math.max(m, g.level), 0);
    const comment = /\/\/ (Method|InterfaceMethod|Field|class) (.+)$/.exec(rest);
    if (!comment) continue;
    // checkReferences takes the class back out by splitting at the first space, so the class name
    // must come first.
    const where = `${currentClass} ${currentMethod}`;
    const target = comment[2].trim();
    if (comment[1] === 'class') {
      // Array classes are reduced to their element class: "[Landroid/os/Bundle;" becomes
      // android/os/Bundle.
      const owner = target.replace(/^"?\[*L?/, '').replace(/;?"?$/, '');
      refs.push({ where, owner, kind: 'class', name: '', descriptor: '', guard });
      continue;
    }
    const m = /^([\w/$]+)\.("?<init>"?|[\w$]+):(.+)$/.exec(target);
    // javap leaves out the owner for members of the class being printed, so those references do
    // not match and are skipped.
    if (!m) continue;
    refs.push({
      where,
      owner: m[1],
      kind: comment[1] === 'Field' ? 'field' : 'method',
      name: m[2].replace(/"/g, ''),
      descriptor: m[3],
      guard,
    });
  }
  return { files, refs };
}

/** The references that do not exist at `minSdk` and stand behind no sufficient version check. */
export function checkReferences(
  classes: Declarations,
  refs: Reference[],
  minSdk: number,
): { problems: string[]; checked: number } {
  const problems: string[] = [];
  let checked = 0;
  for (const ref of refs) {
    // With a minimum of 21 and a guard of 26, level 26 is allowed. Code inside an ApiN class gets
    // at least N, because its callers are the ones checked below.
    const allowed = Math.max(minSdk, ref.guard, apiClassLevel(ref.where.split(' ')[0]) ?? 0);
    // A call into one of our own ApiN classes counts as a use of level N.
    const ownApi = apiClassLevel(ref.owner);
    if (ownApi !== null && !isPlatform(ref.owner)) {
      checked++;
      if (ownApi > allowed)
        problems.push(`${ref.where}: calls ${ref.owner} (API ${ownApi}) without a version check`);
      continue;
    }
    // References to libraries and to the app's other classes are neither checked nor counted.
    if (!isPlatform(ref.owner)) continue;
    checked++;
    const className = ref.owner.replace(/\//g, '.').replace(/\$/g, '.');
    const entry = classes.get(className);
    const what =
      ref.kind === 'class'
        ? className
        : `${className}.${ref.name}${ref.kind === 'method' ? ref.descriptor : ''}`;
    if (!entry) {
      problems.push(`${ref.where}: ${className} is not in the Android API`);
      continue;
    }
    const level =
      ref.kind === 'class'
        ? entry.since
        : memberLevel(classes, className, ref.kind, ref.name, ref.descriptor);
    // Null means that neither the class nor a supertype declares the member, so no version check
    // could excuse it.
    if (level === null) problems.push(`${ref.where}: ${what} is not in the Android API`);
    else if (level > allowed)
      problems.push(`${ref.where}: ${what} needs API ${level} (min ${minSdk}) and has no version check`);
  }
  return { problems, checked };
}

/** The stubs' constants must exist with the values that the declarations give. */
export function checkStubConstants(classes: Declarations, stubsDir: string): string[] {
  const problems: string[] = [];
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((n) => {
      const path = join(dir, n);
      if (statSync(path).isDirectory()) return walk(path);
      return n.endsWith('.java') ? [path] : [];
    });
  for (const file of walk(stubsDir)) {
    // The package comes from the folders: android/os/Build.java under stubsDir gives android.os.
    const pkg = relative(stubsDir, file).split('/').slice(0, -1).join('.');
    const nesting: string[] = [];
    for (const line of readFileSync(file, 'utf8').split('\n')) {
      const cls = /\b(?:class|interface) (\w+)[^{]*\{/.exec(line);
      if (cls) nesting.push(cls[1]);
      const constant = /public static (?:int|long|String) (\w+) = (.+);/.exec(line);
      if (constant) {
        const className = [pkg, ...nesting].join('.');
        const declared = classes.get(className)?.fields.get(constant[1]);
        if (!declared) problems.push(`stub ${className}.${constant[1]} is not in the Android API`);
        else if (/^(-?\d+|".*")$/.test(declared.value) && declared.value !== constant[2].trim())
          problems.push(
            `stub ${className}.${constant[1]} = ${constant[2]} but the API says ${declared.value}`,
          );
      }
      // Only class headers push a name, but any line holding just a closing brace pops one, so
      // this relies on other bodies in the stubs closing on the line that opens them.
      if (/^\s*\}\s*$/.test(line)) nesting.pop();
    }
  }
  return problems;
}

/** The declarations, with the platform classes they leave out added at their known levels. */
export function loadDeclarations(path: string): Declarations {
  const classes = parseDeclarations(readFileSync(path, 'utf8'));
  for (const [name, { level, methods }] of UNDECLARED_CLASSES) {
    // An entry from the declarations themselves takes precedence over the hand-written one.
    if (classes.has(name)) continue;
    classes.set(name, {
      since: level,
      supers: new Set(['java.lang.Object']),
      fields: new Map(),
      methods: new Map(methods.map((m) => [m, [{ since: level, params: ['any'] }]])),
    });
  }
  return classes;
}
