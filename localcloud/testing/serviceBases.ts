import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'

/** The repository's root and the window's source folder, where `@/` points. */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..')
const SRC = join(ROOT, 'src')

/** One request service of the window: the file that makes it and the setting of its base address. */
export interface WindowBase {
  file: string
  key: string
}

const parse = (file: string): ts.SourceFile =>
  ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true)

/** The file a specifier of `from` names, `@/` and relative alike, with or without its extension. */
function moduleFile(specifier: string, from: string): string {
  const bare = specifier.startsWith('@/') ? join(SRC, specifier.slice(2)) : resolve(dirname(from), specifier)
  return bare.endsWith('.ts') ? bare : `${bare}.ts`
}

/** The initializer of the top-level `const name` of a file. */
function constInitializer(source: ts.SourceFile, name: string): ts.Expression | undefined {
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement)) continue
    for (const declaration of statement.declarationList.declarations) {
      if (ts.isIdentifier(declaration.name) && declaration.name.text === name) return declaration.initializer
    }
  }
  return undefined
}

/** The module an imported name comes from, and its name there. */
function importOf(source: ts.SourceFile, name: string): { file: string; name: string } | undefined {
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue
    const bindings = statement.importClause?.namedBindings
    if (!bindings || !ts.isNamedImports(bindings)) continue
    const found = bindings.elements.find((e) => e.name.text === name)
    if (found) return { file: moduleFile(statement.moduleSpecifier.text, source.fileName), name: (found.propertyName ?? found.name).text }
  }
  return undefined
}

/**
 * The setting a base expression names: a text, a constant of this or another module, or a
 * function that reads the setting with `env('NAME')`. Anything else throws, so a new way of
 * writing a base is read here before it is trusted.
 */
export function baseKey(expression: ts.Expression, source: ts.SourceFile): string {
  if (ts.isStringLiteral(expression) || ts.isNoSubstitutionTemplateLiteral(expression)) return expression.text
  if (ts.isAsExpression(expression) || ts.isParenthesizedExpression(expression)) return baseKey(expression.expression, source)
  if (ts.isIdentifier(expression)) {
    const local = constInitializer(source, expression.text)
    if (local) return baseKey(local, source)
    const imported = importOf(source, expression.text)
    if (imported) {
      const other = parse(imported.file)
      const initializer = constInitializer(other, imported.name)
      if (initializer) return baseKey(initializer, other)
    }
  }
  if (ts.isArrowFunction(expression) || ts.isFunctionExpression(expression)) {
    let key: string | undefined
    const visit = (node: ts.Node): void => {
      if (key === undefined && ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'env') {
        const [name] = node.arguments
        if (name && ts.isStringLiteral(name)) key = name.text
      }
      if (key === undefined) ts.forEachChild(node, visit)
    }
    visit(expression.body)
    if (key !== undefined) return key
  }
  throw new Error(`${relative(ROOT, source.fileName)}: cannot read the base address ${expression.getText(source)}`)
}

/** The bases of the `createService({ base })` calls of one file; a service without a base has none. */
export function servicesIn(source: ts.SourceFile): WindowBase[] {
  const found: WindowBase[] = []
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'createService') {
      const [spec] = node.arguments
      if (!spec || !ts.isObjectLiteralExpression(spec)) {
        throw new Error(`${relative(ROOT, source.fileName)}: createService takes its spec as an object literal here`)
      }
      const base = spec.properties.find((p) => ts.isPropertyAssignment(p) && ts.isIdentifier(p.name) && p.name.text === 'base')
      if (base && ts.isPropertyAssignment(base)) found.push({ file: relative(ROOT, source.fileName), key: baseKey(base.initializer, source) })
    }
    ts.forEachChild(node, visit)
  }
  visit(source)
  return found
}

/** Every request service the window's code makes under `src/core/api/`, tests and test helpers aside. */
export function windowServiceBases(folder = join(SRC, 'core', 'api')): WindowBase[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((path) => path.endsWith('.ts') && !path.endsWith('.test.ts') && !path.split(/[\\/]/).includes('testing'))
    .sort()
    .flatMap((path) => servicesIn(parse(join(folder, path))))
}

/** Reads a snippet as a module at `file`, for tests of the reader. */
export const sourceOf = (text: string, file = join(SRC, 'core', 'api', 'snippet.ts')): ts.SourceFile =>
  ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true)
