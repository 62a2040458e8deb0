import { describe, expect, it } from 'vitest'
import { computeMetrics } from './metrics'

describe('screen metrics', () => {
  it.each([
    ['android', 24, 24, 74],
    ['ios', 44, 44, 89],
    ['web', 0, 0, 45],
    ['Android', 24, 24, 69], // only the system's own lower-case "android" gets the taller bar
    ['android', Number.NaN, 0, 50],
  ])('%s with a %s px status bar', (platformName, status, StatusBar, CustomBar) => {
    expect(computeMetrics(platformName, status)).toEqual({ StatusBar, CustomBar })
  })
})
