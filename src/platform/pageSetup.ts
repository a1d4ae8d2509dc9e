import type { PageEntry } from './pageContext'

type PageSetup = (page: PageEntry) => void

const setups: PageSetup[] = []

/**
 * Behaviour every page inherits: each setup runs inside each page as it is created, so it
 * may use the lifecycle composables (the app's share behaviour is one).
 */
export function installPageSetup(setup: PageSetup): void {
  setups.push(setup)
}

export function runPageSetups(page: PageEntry): void {
  for (const setup of setups) setup(page)
}
