// Adds up the unit (Vitest) and browser (Playwright) JSON reports into one closing line.
import { existsSync, readFileSync } from 'node:fs'

const [unitPath, e2ePath] = process.argv.slice(2)
let passed = 0
let failed = 0
let missing = false

if (existsSync(unitPath)) {
  const unit = JSON.parse(readFileSync(unitPath, 'utf8'))
  passed += unit.numPassedTests
  failed += unit.numFailedTests
  // A file that failed to load counts as a failure even though it ran no test.
  failed += unit.testResults.filter((file) => file.status === 'failed' && file.assertionResults.length === 0).length
} else missing = true

if (existsSync(e2ePath)) {
  const e2e = JSON.parse(readFileSync(e2ePath, 'utf8'))
  passed += e2e.stats.expected + (e2e.stats.flaky ?? 0)
  failed += e2e.stats.unexpected
  failed += (e2e.errors ?? []).length
} else missing = true

if (missing) failed += 1
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed > 0 ? 1 : 0)
