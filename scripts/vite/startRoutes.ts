// The screens a window's start draws are marked in the route tables: `meta.start` names the
// address (the hash's path) a window opens on when it draws the route's screen. The build reads
// the marks from the tables' source, since importing a table would load its screens. The reader
// knows one shape, a route written as an object literal with its meta inline and its screen a
// lazy import of a literal path, and fails the build on any other mark it meets.
import ts from 'typescript'
import { readdirSync, readFileSync } from 'node:fs'
import { join, posix } from 'node:path'
import type { StartScreens } from './routePreload.ts'

/** A route marked as drawn by a start address. */
export interface StartRoute {
  /** The address whose start draws the route's screen. */
  address: string
  /** The route's own path, as its table writes it. */
  path: string
  /** The screen, a path under `src/`. */
  screen: string
}

/** A route table's file, `file` a path under `src/` with forward slashes. */
export interface RouteSource { file: string; source: string }

const HARNESS = 'harness/'

function nameOf(node: ts.PropertyName | undefined): string | undefined {
  return node && (ts.isIdentifier(node) || ts.isStringLiteral(node)) ? node.text : undefined
}

function property(object: ts.ObjectLiteralExpression, name: string): ts.PropertyAssignment | undefined {
  return object.properties.find((p): p is ts.PropertyAssignment => ts.isPropertyAssignment(p) && nameOf(p.name) === name)
}

const literal = (node: ts.Expression | undefined): string | undefined =>
  node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) ? node.text : undefined

/** The path under `src/` of the module a lazy screen `() => import('...')` loads. */
function lazyScreen(file: string, node: ts.Expression | undefined): string | undefined {
  if (!node || !ts.isArrowFunction(node) || node.parameters.length || !ts.isCallExpression(node.body)) return undefined
  const call = node.body
  if (call.expression.kind !== ts.SyntaxKind.ImportKeyword || call.arguments.length !== 1) return undefined
  const spec = literal(call.arguments[0])
  if (spec === undefined) return undefined
  const path = spec.startsWith('@/') ? spec.slice(2) : spec.startsWith('.') ? posix.join(posix.dirname(file), spec) : undefined
  return path && !path.startsWith('../') ? path : undefined
}

/** The start marks of one route table; a mark the reader cannot follow throws, naming its line. */
export function startRoutesOf({ file, source }: RouteSource): StartRoute[] {
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS)
  const found: StartRoute[] = []
  function fail(node: ts.Node, why: string): never {
    const { line } = tree.getLineAndCharacterOfPosition(node.getStart(tree))
    throw new Error(`start routes: src/${file}:${line + 1}: ${why}`)
  }
  const visit = (node: ts.Node): void => {
    if (ts.isShorthandPropertyAssignment(node) && node.name.text === 'start') fail(node, 'a start mark must be written out, `start: \'/address\'`')
    if (ts.isPropertyAssignment(node) && nameOf(node.name) === 'start') {
      const meta = node.parent
      const metaProperty = meta.parent
      if (!ts.isObjectLiteralExpression(meta) || !ts.isPropertyAssignment(metaProperty) || nameOf(metaProperty.name) !== 'meta' ||
        !ts.isObjectLiteralExpression(metaProperty.parent)) {
        fail(node, 'a start mark belongs in the inline `meta` of a route')
      }
      const route = metaProperty.parent
      const address = literal(node.initializer)
      if (address === undefined || !address.startsWith('/')) fail(node, 'a start mark is an address written as a string, like \'/index\'')
      const path = literal(property(route, 'path')?.initializer)
      if (path === undefined) fail(route, 'a route with a start mark needs a literal `path`')
      const screen = lazyScreen(file, property(route, 'component')?.initializer)
      if (screen === undefined) fail(route, 'a route with a start mark needs its screen as `component: () => import(\'./Screen.vue\')`')
      found.push({ address, path, screen })
    }
    ts.forEachChild(node, visit)
  }
  visit(tree)
  return found
}

/**
 * Per start address, its screens: the address's own route first, then those drawn inside it in
 * the order met. An address must be marked on its own route, so that a mistyped one fails.
 */
export function startScreensOf(routes: readonly StartRoute[]): StartScreens {
  const screens: StartScreens = {}
  for (const { address, screen } of routes) {
    const list = (screens[address] ??= [])
    if (list.includes(screen)) throw new Error(`start routes: ${screen} is marked twice for ${address}`)
    list.push(screen)
  }
  for (const address of Object.keys(screens)) {
    const own = routes.find((r) => r.address === address && r.path === address)
    if (!own) throw new Error(`start routes: ${address} is marked as a start address, but its own route ${address} is not`)
    screens[address] = [own.screen, ...screens[address]!.filter((s) => s !== own.screen)]
  }
  return screens
}

/** The route tables (`routes.ts`) of the windows' page under `src`, in path order; the test harness's are its own. */
export function routeSources(src: string): RouteSource[] {
  return readdirSync(src, { recursive: true, encoding: 'utf8' })
    .map((path) => path.replace(/\\/g, '/'))
    .filter((path) => posix.basename(path) === 'routes.ts' && !path.startsWith(HARNESS))
    .sort()
    .map((file) => ({ file, source: readFileSync(join(src, file), 'utf8') }))
}

/** The start screens of every address, read from the route tables under `src`. */
export function readStartScreens(src: string): StartScreens {
  return startScreensOf(routeSources(src).flatMap(startRoutesOf))
}
