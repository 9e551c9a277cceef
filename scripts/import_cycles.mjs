// Fails when the project's own modules import one another in a cycle. Every edge a bundler or
// Node follows counts: static imports, re-exports and `import()` calls; imports of types alone are
// erased by the compiler and do not. Package imports are left out: only relative paths are followed.
// A worker's entry (`new Worker(new URL(…))`) starts a module graph of its own and is not an edge.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

/**
 * Builds a graph with one node per source file and one edge per resolved relative import, then
 * searches it for strongly connected components and reports those that hold a cycle. The steps run
 * top to bottom at module level: collect files, parse each for specifiers, resolve them into
 * edges, search, print. The search and oneCycle both read the shared edges map, so it must be
 * complete before either runs. The exit code is the result: 0 without cycles, 1 with any. Paths
 * start from the parent of this script's folder, so the working directory does not matter.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const folders = ['src', 'host', 'simulator', 'scripts', 'e2e', 'bench'];
const sourceFile = /\.(ts|tsx|mts|mjs|js)$/;
const skipped = new Set(['node_modules', 'dist', 'dist-test', 'media', 'data']);

function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return skipped.has(name) ? [] : filesUnder(path);
    // Declaration files also match the pattern, so they are excluded by name; they hold no
    // run-time code.
    return sourceFile.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/** The file a relative specifier names, as TypeScript with bundler resolution finds it. */
function resolveSpecifier(from, specifier) {
  const base = resolve(dirname(from), specifier);
  // Lets './codec.js' find codec.ts, since TypeScript sources may import by the output name.
  const withoutJs = base.replace(/\.(m?js)$/, '');
  const candidates = [
    base,
    `${withoutJs}.ts`,
    `${withoutJs}.tsx`,
    `${withoutJs}.mts`,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ];
  // The first match wins. A directory fails isFile, so './platform' can go on to
  // platform/index.ts; an existing './style.css' fails the pattern and gives null.
  return candidates.find((c) => existsSync(c) && statSync(c).isFile() && sourceFile.test(c)) ?? null;
}

function isTypeOnly(node) {
  if (ts.isImportDeclaration(node)) {
    const clause = node.importClause;
    if (!clause) return false; // a side-effect import runs the module
    if (clause.isTypeOnly) return true;
    const bindings = clause.namedBindings;
    // Every name must be marked: `import { type A, b }` still runs the module, and so does a
    // default import beside type names. Empty braces count as a run-time import too.
    return (
      clause.name === undefined &&
      bindings !== undefined &&
      ts.isNamedImports(bindings) &&
      bindings.elements.length > 0 &&
      bindings.elements.every((e) => e.isTypeOnly)
    );
  }
  if (ts.isExportDeclaration(node)) {
    if (node.isTypeOnly) return true;
    const clause = node.exportClause;
    // `export * from` has no clause, so it counts as a run-time edge.
    return (
      clause !== undefined &&
      ts.isNamedExports(clause) &&
      clause.elements.length > 0 &&
      clause.elements.every((e) => e.isTypeOnly)
    );
  }
  return false;
}

/** The relative specifiers a file follows at run time. */
function specifiersOf(path) {
  const text = readFileSync(path, 'utf8');
  // Only .tsx files are parsed as TSX, because `<T>value` is a type assertion in TS but would be
  // read as JSX there.
  const kind = path.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, false, kind);
  const found = [];
  const visit = (node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      if (ts.isStringLiteral(node.moduleSpecifier) && !isTypeOnly(node))
        found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length > 0 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      // Only a literal argument can be followed; a computed path adds no edge.
      found.push(node.arguments[0].text);
    }
    // Goes into every node, since `import()` may sit deep inside a function.
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found.filter((s) => s.startsWith('.'));
}

const files = folders.flatMap((f) => filesUnder(join(root, f)));
const edges = new Map(
  files.map((file) => [
    file,
    [
      ...new Set(
        specifiersOf(file)
          .map((s) => resolveSpecifier(file, s))
          .filter((t) => t !== null),
      ),
    ],
  ]),
);

// Tarjan's strongly connected components, without recursion (the graph is deep).
let counter = 0;
/**
 * index holds the order of discovery; low holds the smallest index a node is known to reach among
 * those still on the stack.
 */
const index = new Map();
const low = new Map();
const onStack = new Set();
const stack = [];
const components = [];
for (const start of edges.keys()) {
  if (index.has(start)) continue;
  // Each frame is a node and the position of its next edge, standing in for a recursive call.
  const work = [[start, 0]];
  index.set(start, counter);
  low.set(start, counter++);
  stack.push(start);
  onStack.add(start);
  while (work.length > 0) {
    const frame = work[work.length - 1];
    const [node, i] = frame;
    const next = edges.get(node) ?? [];
    if (i < next.length) {
      // Advanced before the edge is followed, so the node resumes at the next edge when the target
      // is done.
      frame[1]++;
      const target = next[i];
      // A target may exist outside the scanned folders; it has no edges here and is ignored.
      if (!edges.has(target)) continue;
      if (!index.has(target)) {
        index.set(target, counter);
        low.set(target, counter++);
        stack.push(target);
        onStack.add(target);
        work.push([target, 0]);
      } else if (onStack.has(target)) {
        // A visited target that has left the stack belongs to a finished component and must not
        // lower this value.
        low.set(node, Math.min(low.get(node), index.get(target)));
      }
      continue;
    }
    work.pop();
    if (work.length > 0) {
      const parent = work[work.length - 1][0];
      low.set(parent, Math.min(low.get(parent), low.get(node)));
    }
    // The node is the root of its component, and everything above it on the stack belongs to it.
    // For a → b → a, a has index 0 and b has 1; the edge back lowers b to 0, so b is not a root,
    // and a then pops both.
    if (low.get(node) === index.get(node)) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      // A lone node is a cycle only if it imports itself.
      const selfImport = component.length === 1 && (edges.get(node) ?? []).includes(node);
      if (component.length > 1 || selfImport) components.push(component);
    }
  }
}

/** One shortest way round a component, from its first file back to it. */
function oneCycle(component) {
  const members = new Set(component);
  // Sorts a copy, so the example starts from the same file whatever order the search found.
  const first = [...component].sort()[0];
  const cameFrom = new Map([[first, null]]);
  const queue = [first];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const target of edges.get(node) ?? []) {
      if (!members.has(target)) continue;
      if (target === first) {
        const path = [node];
        // Walks back to the start: for a → b → c → a it begins with [c], puts b and a in front,
        // and the return adds the closing a.
        for (let at = cameFrom.get(node); at !== null; at = cameFrom.get(at)) path.unshift(at);
        return [...path, first];
      }
      // The first arrival in a breadth-first search is the shortest, so later ones are dropped.
      if (!cameFrom.has(target)) {
        cameFrom.set(target, node);
        queue.push(target);
      }
    }
  }
  return [first, first];
}

const name = (path) => relative(root, path);
if (components.length === 0) {
  console.log(`import cycles: none among ${files.length} files`);
  // Ends the process here, so the report below runs only when there are cycles.
  process.exit(0);
}
console.error(`import cycles: ${components.length} group(s) of modules import one another in a cycle`);
for (const component of components.sort((a, b) => b.length - a.length)) {
  console.error(
    `\n${component.length} file(s), for example:\n  ${oneCycle(component).map(name).join('\n  → ')}`,
  );
}
process.exit(1);
