import type { CloudService } from './context.ts'

type Answer = NonNullable<CloudService['unknownPath']>

/**
 * The unknown-path answer for a request path: that of the service mounted on the longest prefix
 * the path lies under (`/<name>` or below it), if that service gives one.
 */
export function unknownPathAnswers(services: readonly CloudService[]): (path: string) => Answer | undefined {
  const answers = new Map<string, Answer>()
  for (const service of services) {
    if (service.unknownPath && !answers.has(service.name)) answers.set(service.name, service.unknownPath)
  }
  const mounts = [...new Set(services.map((service) => service.name))].sort((a, b) => b.length - a.length)
  return (path) => {
    const name = mounts.find((mount) => path === `/${mount}` || path.startsWith(`/${mount}/`))
    return name === undefined ? undefined : answers.get(name)
  }
}
