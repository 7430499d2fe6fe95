// Fails when the modules under src/ import one another in a circle. Every kind of import counts:
// values, types only (`import type`), re-exports and `import()`, so a circle that the bundler would
// tolerate today cannot grow into an evaluation-order fault tomorrow. ESLint's import/no-cycle
// covers value imports with a message at the importing line; this covers the rest, in a second.
//
// Usage: node scripts/import-cycles.mjs [root ...]   (default root: src)
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const ts = require('typescript');

const projectRoot = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const roots = (process.argv.slice(2).length > 0 ? process.argv.slice(2) : ['src']).map((r) => path.resolve(projectRoot, r));

const configFile = ts.readConfigFile(path.join(projectRoot, 'tsconfig.json'), ts.sys.readFile);
const { options } = ts.parseJsonConfigFileContent(configFile.config, ts.sys, projectRoot);

function sourcesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(full);
    return /\.(ts|tsx)$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

const inRoots = (file) => roots.some((root) => file.startsWith(root + path.sep));
const files = roots.flatMap(sourcesUnder);
const cache = ts.createModuleResolutionCache(projectRoot, (s) => s, options);

/** file -> the files under the roots it imports, in source order */
const graph = new Map();
for (const file of files) {
  const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
  const targets = [];
  for (const { fileName } of importedFiles) {
    const resolved = ts.resolveModuleName(fileName, file, options, ts.sys, cache).resolvedModule?.resolvedFileName;
    // A module naming its own type (`typeof import('./self')`) is no circle.
    if (resolved && resolved !== file && inRoots(resolved) && !resolved.endsWith('.d.ts') && !targets.includes(resolved)) targets.push(resolved);
  }
  graph.set(file, targets);
}

// Tarjan's strongly connected components: every component of more than one module is a circle.
let index = 0;
const indexOf = new Map();
const low = new Map();
const stack = [];
const onStack = new Set();
const components = [];
function connect(v) {
  indexOf.set(v, index);
  low.set(v, index);
  index += 1;
  stack.push(v);
  onStack.add(v);
  for (const w of graph.get(v) ?? []) {
    if (!indexOf.has(w)) {
      connect(w);
      low.set(v, Math.min(low.get(v), low.get(w)));
    } else if (onStack.has(w)) {
      low.set(v, Math.min(low.get(v), indexOf.get(w)));
    }
  }
  if (low.get(v) === indexOf.get(v)) {
    const component = [];
    let w;
    do {
      w = stack.pop();
      onStack.delete(w);
      component.push(w);
    } while (w !== v);
    if (component.length > 1) components.push(component);
  }
}
for (const file of graph.keys()) if (!indexOf.has(file)) connect(file);

/** One shortest circle through `start` inside its component, for the message. */
function circleThrough(start, members) {
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const v = queue.shift();
    for (const w of graph.get(v) ?? []) {
      if (w === start) {
        const route = [v];
        for (let p = previous.get(v); p; p = previous.get(p)) route.unshift(p);
        return [...route, start];
      }
      if (members.has(w) && !previous.has(w)) {
        previous.set(w, v);
        queue.push(w);
      }
    }
  }
  return [start, start];
}

const rel = (f) => path.relative(projectRoot, f);
if (components.length === 0) {
  console.log(`import-cycles: no circle among ${files.length} modules`);
} else {
  for (const component of components) {
    const members = new Set(component);
    const first = [...component].sort()[0];
    console.error(`import circle through ${component.length} modules:\n  ${circleThrough(first, members).map(rel).join('\n  -> ')}`);
    console.error(`  modules: ${component.map(rel).sort().join(', ')}\n`);
  }
  process.exitCode = 1;
}
