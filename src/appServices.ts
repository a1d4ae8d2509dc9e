import type { App } from 'vue'
import { Tool } from '@/utils/tool'
import { Report } from '@/utils/report'

/** The services every page reaches without importing anything. */
const services = { Tool, Report }

export function installAppServices(app: App): void {
  Object.assign(app.config.globalProperties, services)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    Tool: typeof Tool
    Report: typeof Report
  }
}
