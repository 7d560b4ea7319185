import { readdirSync, readFileSync } from 'node:fs'
import { join, posix } from 'node:path'
import ts from 'typescript'

// Who imports whom, read from the source: every static import and re-export, type-only ones too.
// A dynamic import() is left out: it runs after both modules have loaded, so it closes no circle.

/** Module paths (relative to the root, '/' separated) to their source text. */
export type Sources = Map<string, string>

const SCRIPT = /<script\b[^>]*>([\s\S]*?)<\/script>/g

function specifiers(path: string, text: string): string[] {
  const code = path.endsWith('.vue') ? [...text.matchAll(SCRIPT)].map((m) => m[1]).join('\n') : text
  const file = ts.createSourceFile(path, code, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
  const found: string[] = []
  const visit = (node: ts.Node): void => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push(node.moduleSpecifier.text)
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference) && ts.isStringLiteral(node.moduleReference.expression)) {
      found.push(node.moduleReference.expression.text)
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      found.push(node.argument.literal.text)
    }
    ts.forEachChild(node, visit)
  }
  visit(file)
  return found
}

const CANDIDATES = ['', '.ts', '.vue', '/index.ts', '/index.vue']

/** The module a specifier names, or undefined for a package or a file that is not a module here. */
export function resolve(sources: Sources, from: string, specifier: string): string | undefined {
  const bare = specifier.replace(/\?.*$/, '')
  let base: string
  if (bare.startsWith('@/')) base = 'src/' + bare.slice(2)
  else if (bare.startsWith('.')) base = posix.join(posix.dirname(from), bare)
  else return undefined
  // './x.js' names the module x.ts, as the server's imports write it.
  const bases = base.endsWith('.js') ? [base, base.slice(0, -3)] : [base]
  for (const b of bases) {
    for (const ending of CANDIDATES) {
      if (sources.has(b + ending)) return b + ending
    }
  }
  return undefined
}

export function importGraph(sources: Sources): Map<string, Set<string>> {
  const graph = new Map<string, Set<string>>()
  for (const [path, text] of sources) {
    const targets = new Set<string>()
    for (const s of specifiers(path, text)) {
      const target = resolve(sources, path, s)
      if (target) targets.add(target)
    }
    graph.set(path, targets)
  }
  return graph
}

/** Each circle as one walk round it (first module repeated at the end), one per group of modules that reach each other. */
export function circles(graph: Map<string, Set<string>>): string[][] {
  // Tarjan's strongly connected components.
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const groups: string[][] = []
  let next = 0
  const connect = (v: string): void => {
    index.set(v, next)
    low.set(v, next++)
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        connect(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!))
      }
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = []
      let w: string
      do {
        w = stack.pop()!
        onStack.delete(w)
        group.push(w)
      } while (w !== v)
      if (group.length > 1 || graph.get(v)?.has(v)) groups.push(group.sort())
    }
  }
  for (const v of [...graph.keys()].sort()) if (!index.has(v)) connect(v)
  return groups.map((group) => walkRound(graph, new Set(group), group[0]))
}

// A shortest way from start back to itself inside its group.
function walkRound(graph: Map<string, Set<string>>, group: Set<string>, start: string): string[] {
  const cameFrom = new Map<string, string>()
  const queue = [start]
  while (queue.length) {
    const v = queue.shift()!
    for (const w of graph.get(v) ?? []) {
      if (!group.has(w)) continue
      if (w === start) {
        const path = [start]
        for (let u: string | undefined = v; u !== start && u; u = cameFrom.get(u)) path.splice(1, 0, u)
        return [...path, start]
      }
      if (!cameFrom.has(w)) {
        cameFrom.set(w, v)
        queue.push(w)
      }
    }
  }
  return [start]
}

/** Every module a module reaches through its imports. */
export function reach(graph: Map<string, Set<string>>, from: string): Set<string> {
  const seen = new Set<string>()
  const todo = [from]
  while (todo.length) {
    for (const w of graph.get(todo.pop()!) ?? []) {
      if (!seen.has(w)) {
        seen.add(w)
        todo.push(w)
      }
    }
  }
  return seen
}

/** The .ts and .vue files under the given folders of root. */
export function readSources(root: string, folders: string[]): Sources {
  const sources: Sources = new Map()
  const walk = (dir: string): void => {
    for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
      const path = posix.join(dir, entry.name)
      if (entry.isDirectory()) {
        if (entry.name !== 'node_modules' && entry.name !== 'static') walk(path)
      } else if (/\.(ts|vue)$/.test(entry.name)) {
        sources.set(path, readFileSync(join(root, path), 'utf8'))
      }
    }
  }
  for (const folder of folders) walk(folder)
  return sources
}
