import { computed, reactive, ref } from 'vue'
import { getAddressInfo, saveAddress } from '@/api/address'
import type { RegionPick } from '@/api/public'
import { checkForm } from '@/composables/formCheck'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import type { Positions } from '@/components/regionPicker'
import { navigateBack } from '@/platform/navigation'
import { Tip, ignoreRequestFailure, isCode, type Loose } from '@/untils'
import { addressInfo, regionIndexOf } from './addressRecords'

interface AddressForm {
  name: string
  mobile: string
  /** The region as shown: "浙江省 杭州市 西湖区". */
  region: string
  /** The region's ids. */
  province: Loose
  city: Loose
  area: Loose
  address: string
  isDefault: boolean
}

/** The address form: a new address while `address_id` is empty, otherwise the one being edited. */
export function useAddressForm() {
  const addressId = ref('')
  const form = reactive<AddressForm>({
    name: '',
    mobile: '',
    region: '',
    province: '',
    city: '',
    area: '',
    address: '',
    isDefault: false,
  })
  /** Where the region picker's wheels open. */
  const regionIndex = ref<Positions>([0, 0, 0])
  const editing = computed(() => addressId.value !== '')
  // The picker reads its default region while its lists arrive, so an edited address's picker is
  // created only once the address has answered; otherwise the wheels could open on the first rows.
  const regionReady = ref(true)
  let answered = false
  function markAnswered(): void {
    answered = true
    regionReady.value = true
  }
  const { busy, run } = useSubmitGuard()
  let generation = 0

  /** Fills the form from the server, replacing what was typed; a refused answer leaves it as it is. */
  function loadInfo(): void {
    if (!editing.value) return
    const ticket = ++generation
    if (!answered) regionReady.value = false
    getAddressInfo({ address_id: addressId.value })
      .then((answer) => {
        const info = isCode(answer.error, 0) ? addressInfo(answer.data) : null
        if (ticket === generation) markAnswered()
        if (ticket !== generation || !info) return
        form.name = info.name
        form.mobile = info.mobile
        form.province = info.province_id
        form.city = info.city_id
        form.area = info.area_id
        form.address = info.address
        form.region = info.region
        form.isDefault = !isCode(info.is_default_address, 0)
        regionIndex.value = regionIndexOf(info.region_index)
      })
      .catch((error: unknown) => {
        if (ticket === generation) markAnswered()
        ignoreRequestFailure(error)
      })
  }

  function setRegion(pick: RegionPick): void {
    // A city without districts comes with an empty district name.
    form.region = [pick.province.province_name, pick.city.city_name, pick.area.area_name].filter((name) => name !== '').join(' ')
    form.province = pick.province.province_id
    form.city = pick.city.city_id
    form.area = pick.area.area_id
  }

  const noProvince = () => String(form.province).trim() === '' || isCode(form.province, 0)

  async function submit(): Promise<void> {
    // Only empty fields are refused; the phone number's form is the server's to judge.
    const ready = checkForm([
      [form.name === '', '请输入收货人姓名'],
      [form.mobile === '', '请输入收货人电话'],
      [noProvince, '请选择地区'],
      [form.address === '', '请输入详细地址'],
    ])
    if (!ready) return
    await run(async () => {
      const answer = await saveAddress({
        address_id: addressId.value,
        name: form.name,
        mobile: form.mobile,
        province: form.province,
        city: form.city,
        area: form.area,
        address: form.address,
        is_default: form.isDefault,
      })
      if (!isCode(answer.error, 0)) return
      Tip(answer.msg)
      navigateBack()
    })
  }

  return { addressId, form, regionIndex, regionReady, editing, busy, loadInfo, setRegion, submit }
}
