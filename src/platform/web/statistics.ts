// Stand-in for the phone's usage-statistics service: a browser has none, so reports go nowhere.
import type { Statistics } from '../types'

export const browserStatistics: Statistics = {
  report: () => undefined,
}
