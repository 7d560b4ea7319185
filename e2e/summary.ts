/*
 * Takes the suite when the run begins and, at its end, counts the outcomes of its tests into one
 * printed line.
 */
import type { FullResult, Reporter, Suite } from '@playwright/test/reporter'

/** The closing line of a journey run: "journeys: N passed, N failed". */
export default class Summary implements Reporter {
  private suite: Suite | undefined

  onBegin(_config: unknown, suite: Suite): void {
    this.suite = suite
  }

  onEnd(_result: FullResult): void {
    const tests = this.suite?.allTests() ?? []
    const passed = tests.filter((t) => t.outcome() === 'expected').length
    // A flaky test passed only on a retry and counts as failed; a skipped one is in neither
    // figure.
    const failed = tests.filter((t) => t.outcome() === 'unexpected' || t.outcome() === 'flaky').length
    console.log(`journeys: ${passed} passed, ${failed} failed`)
  }

  printsToStdio(): boolean {
    return false
  }
}
