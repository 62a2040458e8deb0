// The map service's reverse geocoding, as the client reads it and the demo stand-in sends it.

/** The AMap web-service reverse-geocoding answer, as far as the client reads it. */
export interface RegeoAnswer {
  status: string
  info?: string
  regeocode?: {
    formatted_address?: string
    addressComponent: {
      province: string
      city: string | string[]
      district: string
      adcode: string
      citycode?: string
      township?: string
    }
  }
}

/** AMap sends an empty list where it has no text (a municipality's city, a point outside China). */
export type AmapText = string | string[]

/** The whole reverse-geocoding answer as the AMap web service (and the demo stand-in) sends it. */
export interface RegeoServiceAnswer {
  /** "1" success, "0" failure. */
  status: string
  info: string
  /** "10000" success; "20000" invalid parameters. */
  infocode: string
  regeocode?: {
    formatted_address: AmapText
    addressComponent: {
      country: AmapText
      province: AmapText
      city: AmapText
      citycode: AmapText
      district: AmapText
      adcode: AmapText
      township: AmapText
    }
  }
}
