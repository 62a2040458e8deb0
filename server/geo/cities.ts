// The demo's cities: district centres with their real AMap region codes. The
// reverse-geocoding stand-in answers from this table and the seed puts shops here.

export interface DemoCity {
  province: string
  /** Empty for the four municipalities, where AMap answers an empty list. */
  city: string
  district: string
  adcode: string
  citycode: string
  township: string
  /** GCJ-02 longitude and latitude of the district centre. */
  lng: number
  lat: number
}

export const DEMO_CITIES: readonly DemoCity[] = [
  { province: '浙江省', city: '杭州市', district: '西湖区', adcode: '330106', citycode: '0571', township: '北山街道', lng: 120.130396, lat: 30.259242 },
  { province: '上海市', city: '', district: '黄浦区', adcode: '310101', citycode: '021', township: '南京东路街道', lng: 121.484443, lat: 31.231763 },
  { province: '北京市', city: '', district: '东城区', adcode: '110101', citycode: '010', township: '东华门街道', lng: 116.416357, lat: 39.928353 },
  { province: '广东省', city: '广州市', district: '天河区', adcode: '440106', citycode: '020', township: '天河南街道', lng: 113.361575, lat: 23.124807 },
  { province: '广东省', city: '深圳市', district: '南山区', adcode: '440305', citycode: '0755', township: '粤海街道', lng: 113.930478, lat: 22.533191 },
  { province: '四川省', city: '成都市', district: '武侯区', adcode: '510107', citycode: '028', township: '浆洗街街道', lng: 104.043235, lat: 30.641982 },
  { province: '江苏省', city: '南京市', district: '玄武区', adcode: '320102', citycode: '025', township: '新街口街道', lng: 118.797861, lat: 32.048687 },
  { province: '湖北省', city: '武汉市', district: '江汉区', adcode: '420103', citycode: '027', township: '民族街道', lng: 114.270871, lat: 30.601430 },
  { province: '重庆市', city: '', district: '渝中区', adcode: '500103', citycode: '023', township: '解放碑街道', lng: 106.568896, lat: 29.552736 },
  { province: '天津市', city: '', district: '和平区', adcode: '120101', citycode: '022', township: '劝业场街道', lng: 117.214699, lat: 39.117196 },
  { province: '陕西省', city: '西安市', district: '雁塔区', adcode: '610113', citycode: '029', township: '小寨路街道', lng: 108.926593, lat: 34.213389 },
]

/** The city name users see: the city, or the province for a municipality. */
export function cityName(c: DemoCity): string {
  return c.city || c.province
}

const EARTH_RADIUS_KM = 6371.0088

/** Great-circle distance in kilometres. */
export function distanceKm(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)))
}

/** The demo city whose centre is nearest, if it lies within `maxKm`. */
export function nearestCity(lng: number, lat: number, maxKm: number): DemoCity | undefined {
  let best: DemoCity | undefined
  let bestKm = Infinity
  for (const c of DEMO_CITIES) {
    const km = distanceKm(lng, lat, c.lng, c.lat)
    if (km < bestKm) {
      best = c
      bestKm = km
    }
  }
  return bestKm <= maxKm ? best : undefined
}
