// The service tests' report: nothing while they pass, every failure with its error, each skipped
// test with its reason, then the runner's own counts. The runner's TAP output is a line or more
// per test: pages of it per run, in which a failure is hard to find.
import { inspect } from 'node:util'

export default async function* summary(source) {
  const failures = []
  for await (const event of source) {
    if (event.type === 'test:fail' && event.data.details?.type !== 'suite') failures.push(event.data)
    if (event.type === 'test:pass' && event.data.skip !== undefined && event.data.skip !== false) {
      yield `- skipped: ${event.data.name}${typeof event.data.skip === 'string' ? ` (${event.data.skip})` : ''}\n`
    }
    if (event.type === 'test:diagnostic' && event.data.nesting === 0) {
      while (failures.length > 0) {
        const failure = failures.shift()
        const where = failure.file ? ` (${failure.file}${failure.line ? `:${failure.line}` : ''})` : ''
        yield `✖ ${failure.name}${where}\n${inspect(failure.details?.error, { depth: 4 }).replace(/^/gm, '  ')}\n\n`
      }
      yield `# ${event.data.message}\n`
    }
  }
}
