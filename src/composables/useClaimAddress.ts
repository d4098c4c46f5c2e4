// The delivery address of a courier claim: the form's fields, filled from the answer's address, the region picked in
// its sheet (whose data loads when it first opens) and the checks before an application.
import { ref } from 'vue'
import { $isNull } from '@/utils/value'
import type { Address } from '@/types/join'
import type { Code } from '@/types/code'
import { useRegionSheet, type Region } from './useRegionSheet'

export function useClaimAddress() {
  const address_id = ref<Code>(0)
  const name = ref('')
  const phone = ref('')
  const province = ref('')
  const city = ref('')
  const district = ref('')
  const address_detail = ref('')
  const address = ref('')
  const defaultAddress = ref(true)

  function joinRegion(): void {
    address.value = [province.value, city.value, district.value].join('/')
  }

  function fillAddress(a: Address): void {
    address_id.value = a.id
    name.value = a.name ?? ''
    phone.value = a.phone ?? ''
    province.value = a.province ?? ''
    city.value = a.city ?? ''
    district.value = a.district ?? ''
    address_detail.value = a.address ?? ''
    joinRegion()
  }

  function handleGetRegion([p, c, d]: Region): void {
    province.value = p.name
    city.value = c.name
    district.value = d.name
    joinRegion()
  }

  const regionSheet = useRegionSheet(handleGetRegion)

  /** the toast of the first check the form fails, or "" */
  function addressFault(): string {
    if ($isNull(name.value)) return '请填写收件人姓名'
    if ($isNull(phone.value)) return '请填写收件人电话'
    if ($isNull(province.value) || $isNull(city.value) || $isNull(district.value)) return '请选择省市区'
    if ($isNull(address_detail.value)) return '请填写详情收件地址'
    return ''
  }

  return {
    address_id,
    name,
    phone,
    province,
    city,
    district,
    address_detail,
    address,
    defaultAddress,
    showRegion: regionSheet.show,
    regionProps: regionSheet.sheet,
    fillAddress,
    openRegion: regionSheet.open,
    addressFault,
  }
}
