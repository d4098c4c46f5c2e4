// The address-book entry, the region text the address pages show, and a form's region.
import { computed, ref } from 'vue'
import { $isNull } from '@/utils/value'
import { textOf } from '@/types/text'
import type { BookAddress } from '@/types/join'
import type { Region } from '@/composables/useRegionSheet'
export type { BookAddress }

/** A stored region as text: the province, then "/" and the city, then "/" and the district, each only when set. */
export function regionText(province: unknown, city: unknown, district: unknown): string {
  const part = (v: unknown) => ($isNull(v) ? '' : textOf(v))
  return part(province) + (part(city) && '/' + part(city)) + (part(district) && '/' + part(district))
}

export { textOf }

type Level = 'province' | 'city' | 'district'

/** A region as a record keeps it: the three names and their codes. */
export type StoredRegion = Record<Level | `${Level}_code`, string>

/** A form's region: the three names, their codes and the text shown, set from storage or by the picker. */
export function regionFields() {
  // kept in the order a save sends them
  const stored = ref<StoredRegion>({
    province: '',
    province_code: '',
    city: '',
    city_code: '',
    district: '',
    district_code: '',
  })
  const province = computed(() => stored.value.province)
  /** the region as shown */
  const region = ref('')

  /** A stored region: names and codes as given, the text by the stored-region rule. */
  function takeStored(given: StoredRegion): void {
    stored.value = {
      province: given.province,
      province_code: given.province_code,
      city: given.city,
      city_code: given.city_code,
      district: given.district,
      district_code: given.district_code,
    }
    region.value = regionText(given.province, given.city, given.district)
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
  const regionBody = (): StoredRegion => ({ ...stored.value })

  return { province, region, takeStored, handleGetRegion, regionBody }
}
