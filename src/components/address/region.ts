// The region picker's choice and the address-book entry, the region text the address pages show, and a form's region.
import { ref } from 'vue'
import type { PickerConfirmEventParams } from 'vant'
import type { Address } from '@/types/join'
import { $isNull } from '@/utils/value'

/** One level of a picked region. */
export interface RegionPart {
  name: string
  code: string
}

/** A picked region: province, city and district, in that order. */
export type Region = [RegionPart, RegionPart, RegionPart]

/** An address-book entry with its region codes and post code. */
export interface BookAddress extends Address {
  province_code?: string
  city_code?: string
  district_code?: string
  post_code?: string
}

/** A stored region as text: the province, then "/" and the city, then "/" and the district, each only when set. */
export function regionText(province: unknown, city: unknown, district: unknown): string {
  const part = (v: unknown) => ($isNull(v) ? '' : String(v))
  return part(province) + (part(city) && '/' + part(city)) + (part(district) && '/' + part(district))
}

/** The three levels of the area picker's confirmed choice. */
export function pickedRegion(e: PickerConfirmEventParams): Region {
  const at = (i: number): RegionPart => {
    const o = e.selectedOptions[i]
    return { name: String(o?.text ?? ''), code: String(o?.value ?? '') }
  }
  return [at(0), at(1), at(2)]
}

/** A value the server sent as text ("" when it is missing or not a plain value). */
export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

type Level = 'province' | 'city' | 'district'

/** A region as a record keeps it: the three names and their codes. */
export type StoredRegion = Record<Level | `${Level}_code`, string>

/** A form's region: the three names, their codes and the text shown, set from storage or by the picker. */
export function regionFields() {
  const province = ref('')
  const city = ref('')
  const district = ref('')
  const province_code = ref('')
  const city_code = ref('')
  const district_code = ref('')
  /** the region as shown */
  const region = ref('')

  /** A stored region: names and codes as given, the text by the stored-region rule. */
  function takeStored(stored: StoredRegion): void {
    province.value = stored.province
    city.value = stored.city
    district.value = stored.district
    province_code.value = stored.province_code
    city_code.value = stored.city_code
    district_code.value = stored.district_code
    region.value = regionText(stored.province, stored.city, stored.district)
  }

  /** The picker's `getRegion`: the three names and codes, shown joined by "/". */
  function handleGetRegion([p, c, d]: Region): void {
    takeStored({
      province: p.name,
      city: c.name,
      district: d.name,
      province_code: p.code,
      city_code: c.code,
      district_code: d.code,
    })
    region.value = [p.name, c.name, d.name].join('/')
  }

  /** The names and codes as a save sends them. */
  function regionBody(): StoredRegion {
    return {
      province: province.value,
      province_code: province_code.value,
      city: city.value,
      city_code: city_code.value,
      district: district.value,
      district_code: district_code.value,
    }
  }

  return { province, region, takeStored, handleGetRegion, regionBody }
}
