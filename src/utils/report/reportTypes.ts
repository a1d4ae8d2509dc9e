/** A value a report property may carry. */
export type ReportValue = string | number | boolean

/** Report properties by name; a missing value leaves the property out. */
export type ReportProperties = Record<string, ReportValue | null | undefined>
