/*
 * Puts the shared services on Vue's global properties, so templates and component instances reach
 * them by name.
 */
import type { App } from 'vue'
import { Tool } from '@/utils/tool'
import { Report } from '@/utils/report'
import { api, type MallApi } from '@/utils/api'
import { installDisplayFormats } from '@/utils/format'

/** The services every page reaches without importing anything. */
const services = { api, Tool, Report }

export function installAppServices(app: App): void {
  Object.assign(app.config.globalProperties, services)
  installDisplayFormats(app)
}

/**
 * Types only: keep these names in step with the services object.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    api: MallApi
    Tool: typeof Tool
    Report: typeof Report
  }
}
