// Where a shop's page backdrop is served; the demo shops' rows point at it.
export const BACKDROP_PREFIX = '/upload/shop-backdrops/'
export const backdropUrl = (shopId: number): string => `${BACKDROP_PREFIX}${shopId}.svg`
