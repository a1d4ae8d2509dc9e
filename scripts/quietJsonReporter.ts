import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, resolve } from 'node:path'
import { JsonReporter } from 'vitest/reporters'

/**
 * Vitest's JSON report, written to `--outputFile` without the line that says where: the test command reads the
 * report to add up its closing line, and a green run should print only what a reader needs.
 */
export default class QuietJsonReporter extends JsonReporter {
  override async writeReport(report: string): Promise<void> {
    const { outputFile, root } = this.ctx.config
    const target = typeof outputFile === 'string' ? outputFile : outputFile?.json
    if (!target) throw new Error('the quiet JSON report needs --outputFile')
    const file = resolve(root, target)
    await mkdir(dirname(file), { recursive: true })
    await writeFile(file, report, 'utf8')
  }
}
