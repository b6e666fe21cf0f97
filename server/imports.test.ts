// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { expect, it } from 'vitest'

const HERE = dirname(fileURLToPath(import.meta.url))

/**
 * Walks subfolders too and leaves test files out, this one included.
 */
function modules(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return modules(path)
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : []
  })
}

/** The server modules a module imports, type-only imports included: they tie the modules as much. */
function importsOf(file: string): string[] {
  const source = readFileSync(file, 'utf8')
  // Matches only relative, single-quoted paths after "from"; the part before it may span several
  // lines, so long import lists count.
  const targets = [...source.matchAll(/^(?:import|export)\b[^'"]*?from\s+'(\.{1,2}\/[^']+)'/gm)].map((match) => match[1] ?? '')
  // Made absolute with the .ts ending, the form modules returns; otherwise targets would match no
  // key of the graph.
  return targets.map((target) => resolve(dirname(file), target.endsWith('.ts') ? target : `${target}.ts`))
}

/** One import circle of the graph, as a list of modules, or null. */
function findCircle(graph: Map<string, string[]>): string[] | null {
  // Holds modules whose imports were fully explored without a circle, while path holds the chain
  // now being followed.
  const done = new Set<string>()
  const path: string[] = []
  const visit = (node: string): string[] | null => {
    const at = path.indexOf(node)
    // With the chain a, b, c and c importing b, this gives b, c, b: the lead-in a is dropped and
    // the start repeated to close the circle.
    if (at >= 0) return [...path.slice(at), node]
    if (done.has(node)) return null
    path.push(node)
    for (const next of graph.get(node) ?? []) {
      const circle = visit(next)
      if (circle) return circle
    }
    path.pop()
    done.add(node)
    return null
  }
  for (const node of graph.keys()) {
    const circle = visit(node)
    if (circle) return circle
  }
  return null
}

it('has no import circles among the fake server’s modules', () => {
  const graph = new Map(modules(HERE).map((file) => [file, importsOf(file)]))
  const circle = findCircle(graph)
  // A failure prints the circle itself, with paths relative to this folder.
  expect(circle?.map((file) => relative(HERE, file)).join(' → ') ?? null).toBeNull()
})
