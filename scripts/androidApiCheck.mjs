/* global console */
// Checks compiled Android classes against the Android API declarations (@nativescript/types-android, API
// levels 21-37 with the level each member appeared in): every platform class, field, method and
// constructor the bytecode references must exist at or below the minimum SDK, or sit in a range guarded by
// `Build.VERSION.SDK_INT >= N`, or in a nested class named ApiN (whose callers must be guarded so).
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * Prefixes of internal JVM names, which use slashes. The closing slash matters:
 * `androidx/core/app/X` does not start with `android/`, so it is not treated as a platform class.
 */
const PLATFORM_PACKAGES = ['android/', 'java/', 'javax/', 'org/json/', 'org/xml/', 'org/w3c/'];
// Lambdas and string concatenation compile to invokedynamic; the Android build desugars them.
const DESUGARED = ['java/lang/invoke/'];
// Platform classes the declarations leave out (they carry no java.util.function), with their API level.
const UNDECLARED_CLASSES = new Map([['java.util.function.Consumer', { level: 24, methods: ['accept'] }]]);

/**
 * Empties double-quoted strings so that a brace inside one does not upset the brace counting in
 * `parseDeclarations`. A line with the value `"a{b"` then counts no opening brace.
 */
function stripStrings(line) {
  return line.replace(/"(?:[^"\\]|\\.)*"/g, '""');
}

/**
 * Splits at commas outside any bracket, so `a: Map<K, V>, b: number` gives two parts and not
 * three. Blank text gives an empty list, which is what a call without parameters needs.
 */
function splitTopLevel(text) {
  const parts = [];
  let depth = 0;
  let current = '';
  for (const ch of text) {
    if (ch === '<' || ch === '(' || ch === '{' || ch === '[') depth++;
    if (ch === '>' || ch === ')' || ch === '}' || ch === ']') depth--;
    if (ch === ',' && depth === 0) {
      parts.push(current);
      current = '';
    } else current += ch;
  }
  if (current.trim()) parts.push(current);
  return parts.map((p) => p.trim());
}

/**
 * Reduces a declared type to the form `typesMatch` compares: comments, the `null` alternative and
 * a type argument list at the end are dropped. `java.util.List<string> | null` becomes
 * `java.util.List`, and any `androidNative.Array<…>` becomes `array`, whatever its element type.
 */
function normaliseDeclType(type) {
  let t = type.replace(/\/\*.*?\*\//g, '').trim();
  t = t
    .split('|')
    .map((p) => p.trim())
    .filter((p) => p !== 'null')
    .join('|');
  if (t.startsWith('androidNative.Array')) return 'array';
  return t.replace(/<.*>$/s, '').trim();
}

/** Parses the declarations into classes: since, supertypes, fields, methods (name → overloads). */
export function parseDeclarations(text) {
  const classes = new Map();
  // The open scopes, innermost last. Module and class entries build the qualified name; a block
  // stands for any other open brace and turns off recognition until it closes.
  const stack = []; // { kind: 'module'|'class'|'block', name }
  // The level found in the latest doc comment, waiting for the declaration after it. The first
  // line that is not a comment uses it up, so it cannot leak to a later member.
  let pendingSince = null;
  for (const raw of text.split('\n')) {
    const line = stripStrings(raw).trim();
    const since = /@since (\d+)/.exec(raw);
    if (line.startsWith('/**') || line.startsWith('*')) {
      if (since) pendingSince = Number(since[1]);
      if (raw.includes('*/') && !since && !/@deprecated/.test(raw)) {
        /* a comment without a level */
      }
      continue;
    }
    const opens = (line.match(/\{/g) ?? []).length;
    const closes = (line.match(/\}/g) ?? []).length;
    const inBlock = stack.some((s) => s.kind === 'block');
    let pushed = false;
    const mod = /^(?:declare|export) module ([\w.]+) \{$/.exec(line);
    const cls =
      /^export (?:abstract )?class (\w+)(?:<.*?>)?\s*(?:extends ([\w.<>, ]+?))?\s*(?:implements ([\w.<>, ]+?))?\s*\{$/.exec(
        line,
      );
    if (!inBlock && mod) {
      stack.push({ kind: 'module', name: mod[1] });
      pushed = true;
    } else if (!inBlock && cls) {
      // Modules `android` and `os` on the stack with class `Build` give `android.os.Build`. A
      // nested class comes out with dots too, which is why `checkReferences` turns `$` into a dot
      // before looking it up.
      const name = [...stack.filter((s) => s.kind !== 'block').map((s) => s.name), cls[1]].join('.');
      const supers = [cls[2], cls[3]]
        .filter(Boolean)
        .flatMap((s) => splitTopLevel(s))
        .map((s) => s.replace(/<.*$/, '').trim());
      let entry = classes.get(name);
      // A class declared more than once shares one entry: the first declaration sets its level,
      // later ones add supertypes and members. Without a level it gets 0, which is below any
      // minimum SDK.
      if (!entry) {
        entry = { since: pendingSince ?? 0, supers: new Set(), fields: new Map(), methods: new Map() };
        classes.set(name, entry);
      }
      for (const s of supers) entry.supers.add(s);
      stack.push({ kind: 'class', name: cls[1], entry });
      pushed = true;
    } else if (!inBlock && stack.length && stack[stack.length - 1].kind === 'class') {
      const entry = stack[stack.length - 1].entry;
      // Members are matched on the unstripped line, because `checkStubConstants` needs the real
      // text of string values.
      const rawLine = raw.trim();
      const method =
        /^public (?:static )?(?:abstract )?(constructor|\w+)(?:<[^(]*>)?\((.*)\)(?::.*)?;?\s*(?:\{)?$/.exec(
          rawLine,
        );
      const field = /^public (?:static )?(\w+): (.+);$/.exec(rawLine);
      if (method && method[1] !== 'class') {
        // The type is what follows the first colon of each parameter: `context:
        // android.content.Context, flags: number` gives `android.content.Context` and `number`.
        const params =
          method[2].trim() === '' || method[2].trim().endsWith('{')
            ? []
            : splitTopLevel(method[2]).map((p) => normaliseDeclType(p.slice(p.indexOf(':') + 1)));
        if (method[2].trim().endsWith('{')) params.push('any'); // an implementation object
        // Constructors are stored under the JVM's name for them, the one javap prints in
        // references.
        const name = method[1] === 'constructor' ? '<init>' : method[1];
        const list = entry.methods.get(name) ?? [];
        list.push({ since: pendingSince ?? 0, params });
        entry.methods.set(name, list);
      } else if (field && field[1] !== 'class') {
        const prev = entry.fields.get(field[1]);
        const level = pendingSince ?? 0;
        // If a field is declared twice, the lower level wins, together with that declaration's
        // value.
        if (!prev || prev.since > level) entry.fields.set(field[1], { since: level, value: field[2].trim() });
      }
    }
    pendingSince = null;
    // Keeps the stack in step with the braces. A method line ending in `{` has net 1 and pushes a
    // block, and its closing `}` has net -1 and pops it; `{ … }` on one line changes nothing. A
    // module or class line has already pushed an entry for one of its braces, so that one is left
    // out of the sums.
    const net = opens - closes;
    if (!pushed && net > 0) for (let i = 0; i < net; i++) stack.push({ kind: 'block' });
    if (pushed && net > 1) for (let i = 1; i < net; i++) stack.push({ kind: 'block' });
    const pops = pushed ? Math.max(0, closes - (opens - 1)) : Math.max(0, -net);
    for (let i = 0; i < pops; i++) stack.pop();
  }
  return classes;
}

/**
 * Maps a Java type to the TypeScript type that the declarations use for it. All number types fall
 * together, so overloads that differ only in `int` and `long` cannot be told apart; the same goes
 * for arrays of different element types.
 */
function javaTypeToDecl(descriptorType) {
  switch (descriptorType) {
    case 'int':
    case 'long':
    case 'float':
    case 'double':
    case 'short':
    case 'byte':
      return 'number';
    case 'boolean':
      return 'boolean';
    case 'char':
    case 'java.lang.String':
    case 'java.lang.CharSequence':
      return 'string';
    default:
      if (descriptorType.endsWith('[]')) return 'array';
      return descriptorType.replace(/\$/g, '.');
  }
}

/** Parameter types of a JVM method descriptor, in Java source names. */
function descriptorParams(descriptor) {
  // Reads only the part between the parentheses; the return type plays no role in matching.
  // `(I[Ljava/lang/String;J)V` gives `int`, `java.lang.String[]` and `long`.
  const inner = descriptor.slice(1, descriptor.indexOf(')'));
  const out = [];
  let i = 0;
  while (i < inner.length) {
    let dims = 0;
    while (inner[i] === '[') {
      dims++;
      i++;
    }
    let type;
    const c = inner[i];
    if (c === 'L') {
      const end = inner.indexOf(';', i);
      type = inner.slice(i + 1, end).replace(/\//g, '.');
      i = end + 1;
    } else {
      type = { I: 'int', J: 'long', F: 'float', D: 'double', S: 'short', B: 'byte', Z: 'boolean', C: 'char' }[
        c
      ];
      i++;
    }
    out.push(type + '[]'.repeat(dims));
  }
  return out;
}

/**
 * Matches by position and count, and leans towards accepting: a declared type containing `any`
 * takes everything, one fitting alternative of a union is enough, and a Java `Object` fits any
 * declared type. Subclass relations are not followed, so `int, CharSequence` matches `number,
 * string` by mapping alone.
 */
function typesMatch(javaTypes, declTypes) {
  if (javaTypes.length !== declTypes.length) return false;
  return javaTypes.every((j, k) => {
    const d = declTypes[k];
    if (d === 'any' || d.includes('any')) return true;
    const mapped = javaTypeToDecl(j);
    if (
      d
        .split('|')
        .map((x) => x.trim())
        .includes(mapped)
    )
      return true;
    if (mapped === 'java.lang.Object') return true;
    return false;
  });
}

/** The lowest API level at which the member exists on the class or a supertype; null when nowhere. */
function memberLevel(classes, className, kind, name, descriptor, seen = new Set()) {
  // `seen` is shared by the whole recursion, so a supertype reached by two paths is searched once
  // and a cycle ends.
  if (seen.has(className)) return null;
  seen.add(className);
  const entry = classes.get(className);
  if (!entry) return null;
  let best = null;
  if (kind === 'field') {
    const f = entry.fields.get(name);
    // A member cannot be older than its class. A field without a level of its own (0) in a class
    // from API 26 therefore counts as 26.
    if (f) best = Math.max(f.since, entry.since);
  } else {
    const params = descriptorParams(descriptor);
    for (const overload of entry.methods.get(name) ?? []) {
      if (typesMatch(params, overload.params)) {
        const level = Math.max(overload.since, entry.since);
        // Loose matching can accept several overloads; the oldest one decides.
        if (best === null || level < best) best = level;
      }
    }
    if (best === null && name === '<init>') return null; // constructors are not inherited
  }
  // A match on the class itself ends the search. Supertypes are consulted only when the class
  // declares no fitting member.
  if (best !== null) return best;
  if (name === '<init>') return null;
  const supers = [...entry.supers];
  // Object is added for each other class, so methods such as `toString` are found on interfaces
  // and on classes whose declaration names no supertype.
  if (className !== 'java.lang.Object') supers.push('java.lang.Object');
  for (const s of supers) {
    const level = memberLevel(classes, s, kind, name, descriptor, seen);
    // The first supertype with a match decides, raised to this class's own level: a method
    // inherited from API 21 but called on a class from API 26 needs 26.
    if (level !== null) return Math.max(level, entry.since);
  }
  return null;
}

function isPlatform(internalName) {
  return (
    PLATFORM_PACKAGES.some((p) => internalName.startsWith(p)) &&
    !DESUGARED.some((p) => internalName.startsWith(p))
  );
}

function classFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...classFiles(path));
    else if (name.endsWith('.class')) out.push(path);
  }
  return out;
}

/** The level an ApiN class (or a class nested in one) may use freely. */
function apiClassLevel(internalName) {
  // The digits must end the name or be followed by `$`. `Foo$Api26` and `Foo$Api26$1` give 26,
  // while `Foo$Api26Impl` gives null.
  const m = /\$Api(\d+)(?:\$|$)/.exec(internalName);
  return m ? Number(m[1]) : null;
}

/**
 * Every platform reference of the compiled classes under `classesDir`, with the guard in force where it
 * stands: [{ where, owner, kind, name, descriptor, guard }].
 */
export function collectReferences(classesDir) {
  const files = classFiles(classesDir);
  // Needs the JDK's `javap` on the PATH. `-c` prints the bytecode and `-p` includes private
  // members; a failing run or output above 64 MiB throws, so a partial listing is not used.
  const text = execFileSync('javap', ['-c', '-p', ...files], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const refs = [];
  let currentClass = null;
  let currentMethod = null;
  let pendingSdk = false;
  let pendingConst = null;
  // The version checks met so far in the current method, as ranges of bytecode offsets.
  let guards = [];
  for (const line of text.split('\n')) {
    const header =
      /^(?:[\w ]*?)(?:class|interface) ([\w.$]+)(?: extends ([\w.$<>, ?]+?))?(?: implements ([\w.$<>, ?]+?))? \{$/.exec(
        line,
      );
    if (header) {
      currentClass = header[1].replace(/\./g, '/');
      for (const s of [header[2], header[3]]
        .filter(Boolean)
        .flatMap((x) => splitTopLevel(x.replace(/<.*?>/g, '')))) {
        const owner = s.trim().replace(/\./g, '/');
        // Supertypes are loaded with the class, where no version check can protect them, hence
        // guard 0. Only the minimum SDK or an enclosing ApiN class can allow them.
        refs.push({ where: currentClass, owner, kind: 'class', name: '', descriptor: '', guard: 0 });
      }
      continue;
    }
    // A member's signature, which javap indents by two spaces. Offsets start again at 0 in each
    // method, so guards left from the previous one would cover the wrong instructions.
    if (/^  \S.*\);$|^  \S.*;$/.test(line) && !/^\s+\d+:/.test(line)) {
      currentMethod = line.trim();
      guards = [];
      pendingSdk = false;
      continue;
    }
    const ins = /^\s+(\d+): (\w+)\s*(.*)$/.exec(line);
    if (!ins || !currentClass) continue;
    const offset = Number(ins[1]);
    const op = ins[2];
    const rest = ins[3];
    // Relies on javap listing instructions by rising offset: a guard whose end has been reached is
    // not needed again.
    guards = guards.filter((g) => offset < g.end);
    const guard = guards.reduce((m, g) => Math.max(m, g.level), 0);
    // First of three steps that must follow each other directly: read SDK_INT, load a constant,
    // compare and jump. Any other instruction in between clears `pendingSdk`. A comparison with
    // the constant loaded first, or with another kind of jump, creates no guard.
    if (op === 'getstatic' && rest.includes('android/os/Build$VERSION.SDK_INT:I')) {
      pendingSdk = true;
      pendingConst = null;
    } else if (pendingSdk && pendingConst === null && /^(bipush|sipush|iconst_\d|ldc)$/.test(op)) {
      // `iconst_5` carries its number in the name and `bipush 26` as its operand. For `ldc` the
      // number stands at the end of javap's comment.
      pendingConst = op.startsWith('iconst_')
        ? Number(op.slice(7))
        : Number(/(-?\d+)\s*$/.exec(rest)?.[1] ?? rest.trim().split(/\s+/)[0]);
      continue;
    } else if (pendingSdk && pendingConst !== null && /^if_icmp(lt|ge)$/.test(op)) {
      const target = Number(/(\d+)/.exec(rest)[1]);
      // With constant 26 and target 40, `if_icmplt` jumps away below API 26, so the offsets before
      // 40 run on 26 or later. `if_icmpge` jumps to 40 on 26 or later, so there the guard starts
      // at 40 and lasts to the end of the method.
      if (op === 'if_icmplt') guards.push({ level: pendingConst, end: target });
      else guards.push({ level: pendingConst, end: Infinity, start: target });
      pendingSdk = false;
    } else {
      pendingSdk = false;
    }
    // Leaves out guards whose start is still ahead. Where checks are nested, the highest level
    // counts.
    const activeGuard = guards
      .filter((g) => g.start === undefined || offset >= g.start)
      .reduce((m, g) => Math.max(m, g.level), 0);
    void guard;
    const comment = /\/\/ (Method|InterfaceMethod|Field|class) (.+)$/.exec(rest);
    if (!comment) continue;
    const kindWord = comment[1];
    let target = comment[2].trim();
    if (kindWord === 'class') {
      // Array classes are printed as quoted descriptors: `"[Landroid/os/Bundle;"` becomes
      // `android/os/Bundle`. An array of primitives shrinks to a letter such as `I`, which is no
      // platform class and is ignored later.
      target = target.replace(/^"?\[*L?/, '').replace(/;?"?$/, '');
      refs.push({
        where: `${currentClass} ${currentMethod}`,
        owner: target,
        kind: 'class',
        name: '',
        descriptor: '',
        guard: activeGuard,
      });
      continue;
    }
    const m = /^([\w/$]+)\.("?<init>"?|[\w$]+):(.+)$/.exec(target);
    // Javap leaves out the owner for members referenced through the current class, so those lines
    // do not match and are passed over.
    if (!m) continue;
    refs.push({
      where: `${currentClass} ${currentMethod}`,
      owner: m[1],
      kind: kindWord === 'Field' ? 'field' : 'method',
      name: m[2].replace(/"/g, ''),
      descriptor: m[3],
      guard: activeGuard,
    });
  }
  return { files, refs };
}

/** The violations of the references against the declarations at `minSdk`. */
export function checkReferences(classes, refs, minSdk) {
  const problems = [];
  let checked = 0;
  for (const ref of refs) {
    // `where` starts with the class name, followed by a space and the method if there is one.
    const inApi = apiClassLevel(ref.where.split(' ')[0]);
    // The most generous of the three permits counts. With `minSdk` 23 inside a check for 26,
    // members up to API 26 are allowed; inside `Foo$Api31` it is 31.
    const allowed = Math.max(minSdk, ref.guard, inApi ?? 0);
    // A call into one of our ApiN classes counts as a use of level N.
    const ownApi = apiClassLevel(ref.owner);
    // This makes the ApiN convention hold from both sides: code in `Foo$Api26` may use level 26,
    // and reaching that class from elsewhere needs level 26 too. Platform names are kept out, so
    // they go through the declarations.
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
    // Null means that no class or supertype in the declarations has a fitting member, which is
    // reported apart from a member that is merely too new.
    if (level === null) {
      problems.push(`${ref.where}: ${what} is not in the Android API`);
    } else if (level > allowed) {
      problems.push(`${ref.where}: ${what} needs API ${level} (min ${minSdk}) and has no version check`);
    }
  }
  return { problems, checked };
}

/** Stub constants must hold the values the declarations give. */
export function checkStubConstants(classes, stubsDir) {
  const problems = [];
  const walk = (dir) =>
    readdirSync(dir).flatMap((n) =>
      statSync(join(dir, n)).isDirectory() ? walk(join(dir, n)) : n.endsWith('.java') ? [join(dir, n)] : [],
    );
  for (const file of walk(stubsDir)) {
    // The package comes from the folder, not from the file's `package` line:
    // `android/os/Build.java` gives `android.os`.
    const pkg = relative(stubsDir, file).split('/').slice(0, -1).join('.');
    // The classes open at the current line. A line holding just `}` closes the innermost one, so
    // stubs must end each class that way and keep method bodies on one line; otherwise later
    // constants are looked up under the wrong class.
    const nesting = [];
    for (const line of readFileSync(file, 'utf8').split('\n')) {
      const cls = /\b(?:class|interface|@interface) (\w+)[^{]*\{/.exec(line);
      if (cls) nesting.push(cls[1]);
      const constant = /public static (?:int|long|String) (\w+) = (.+);/.exec(line);
      if (constant) {
        const className = [pkg, ...nesting].join('.');
        const decl = classes.get(className)?.fields.get(constant[1]);
        if (!decl) problems.push(`stub ${className}.${constant[1]} is not in the Android API`);
        else if (/^(-?\d+|".*")$/.test(decl.value) && decl.value !== constant[2].trim())
          problems.push(`stub ${className}.${constant[1]} = ${constant[2]} but the API says ${decl.value}`);
      }
      if (/^\s*\}\s*$/.test(line)) nesting.pop();
    }
  }
  return problems;
}

export function loadDeclarations(path) {
  const classes = parseDeclarations(readFileSync(path, 'utf8'));
  for (const [name, { level, methods }] of UNDECLARED_CLASSES) {
    // A class found in the declarations takes precedence over the hand-written entry.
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

/**
 * Prints to stderr without throwing or setting an exit status; failing the run is left to the
 * caller.
 */
export function reportProblems(title, problems) {
  for (const p of problems) console.error(`  ${title}: ${p}`);
}
