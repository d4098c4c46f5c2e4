export interface JourneyReport {
  stats?: { expected: number; unexpected: number; flaky?: number; skipped: number }
  errors?: { message?: string }[]
}
export interface JourneyCounts {
  passed: number
  failed: number
  skipped: number
  /** why no journey ran, or null when they ran */
  notRun: string | null
}
export function journeyCounts(report: JourneyReport | null, ok: boolean, output?: string): JourneyCounts
export function summaryLine(counts: JourneyCounts): string
