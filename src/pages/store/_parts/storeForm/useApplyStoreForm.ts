/** The store application: its form, its load with the device position, its checks and its submit. */
import { reactive } from 'vue'
import { applyStore, getApplyStoreView } from '@/api/storeSettings'
import { HUB_PAGE } from '@/app/pages'
import { checkForm } from '@/composables/formCheck'
import { usePageTimer } from '@/composables/usePageTimer'
import { usePhotoUpload } from '@/composables/usePhotoUpload'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { useToastThenNavigate } from '@/composables/toastThenNavigate'
import { locateOnce } from '@/platform/location'
import { navigateBack, switchTab } from '@/platform/navigation'
import { ignoreRequestFailure, isCode, Tip } from '@/untils'
import { textOf } from '@/composables/loose'
import { coordinateText, type PickedPlace } from './placePick'
import { DISPLAY_CAP, DISPLAY_PICK, pathsOf, pickAndUpload } from './pictures'
import { useStoreCategories } from './useStoreCategories'

/**
 * Two sources fill the form without waiting for each other: the server's answer and the device
 * fix. The position goes through takePosition from both, and a picked place closes that route for
 * good.
 */
export function useApplyStoreForm() {
  const form = reactive({
    shop_name: '',
    name: '',
    mobile: '',
    from_user: '',
    region: '',
    address: '',
    longitude: '',
    latitude: '',
    self_address_id: '',
  })
  // Nothing here calls want, so the first category offered counts as chosen until the member picks
  // another.
  const categories = useStoreCategories()
  const storePicture = usePhotoUpload({ single: true })
  const displayPictures = usePhotoUpload({ hideAddAbove: DISPLAY_CAP })
  const timers = usePageTimer()
  const toastThenNavigate = useToastThenNavigate(timers)
  const { busy, run } = useSubmitGuard()
  // Once the member has picked a place, a late answer or fix must not move the store elsewhere.
  let placePicked = false

  /** The answer and the device fix both set the position; the later one wins. Neither clears it. */
  function takePosition(longitude: unknown, latitude: unknown): void {
    const lng = coordinateText(longitude)
    const lat = coordinateText(latitude)
    // Both texts are tested before either is written, so the form never mixes the longitude of one
    // source with the latitude of another. For example, '120.5' with an empty latitude leaves the
    // old pair in place.
    if (placePicked || lng === '' || lat === '') return
    form.longitude = lng
    form.latitude = lat
  }

  async function locate(): Promise<void> {
    const fix = await locateOnce()
    // Without a fix the position stays as it is, and the server's answer can still supply it.
    if (fix) takePosition(fix.longitude, fix.latitude)
  }

  async function loadView(): Promise<void> {
    const answer = await getApplyStoreView()
    // A refused answer fills nothing: the message shows, and the page is left for the hub after
    // 1000 ms.
    if (!isCode(answer.error, 0)) {
      Tip(textOf(answer.msg))
      timers.start('leave', () => switchTab(HUB_PAGE), 1000)
      return
    }
    // A missing info record reads as an empty one, so the text fields become empty instead of the
    // load failing.
    const info = answer.data?.info ?? {}
    form.shop_name = textOf(info.shop_name)
    form.name = textOf(info.name)
    form.mobile = textOf(info.mobile)
    form.region = textOf(info.region)
    form.address = textOf(info.address)
    form.self_address_id = textOf(info.self_address_id)
    takePosition(info.longitude, info.latitude)
    const imgdir = textOf(info.imgdir)
    // An empty path must give an empty list; a list holding one empty string would count as a
    // picture.
    storePicture.paths.value = imgdir === '' ? [] : [imgdir]
    displayPictures.paths.value = pathsOf(answer.data?.slide_img)
    // offer ignores anything that is not an array, so a missing list needs no check here.
    categories.offer(answer.data?.group_list)
  }

  function load(): void {
    // Neither call is awaited, so a slow fix does not hold back the form and a failed view does
    // not stop the fix.
    void locate()
    loadView().catch(ignoreRequestFailure)
  }

  function pickPlace(place: PickedPlace): void {
    // Raised for as long as the form lives; from here on takePosition returns without writing.
    placePicked = true
    // The application keeps the place's name in region and leaves address alone, so a house number
    // already typed survives the pick.
    form.region = place.name
    form.longitude = String(place.longitude)
    form.latitude = String(place.latitude)
  }

  /** On the application the address line is the place's name; the house number stays on the form. */
  function placeNames(): { name: string; address: string } {
    return { name: form.region, address: '' }
  }

  const addStorePicture = () => pickAndUpload(storePicture, 1)
  const addDisplayPictures = () => pickAndUpload(displayPictures, DISPLAY_PICK)

  function submit(): Promise<void> {
    return run(async () => {
      // from_user is not filled by loadView, so a loaded form still fails here until it is
      // entered.
      const passed = checkForm([
        [form.shop_name === '', '请输入门店名'],
        [form.name === '', '请输入姓名'],
        [form.mobile === '', '请输入电话号码'],
        [form.from_user === '', '请填写业务员'],
        [() => categories.chosen.value === null, '请选择门店分类'],
        [form.region === '', '请选择地址'],
        [() => storePicture.path.value === '', '请上传门店图'],
        [() => displayPictures.paths.value.length === 0, '请上传展示图'],
      ])
      if (!passed) return
      const answer = await applyStore({
        shop_name: form.shop_name,
        name: form.name,
        mobile: form.mobile,
        from_user: form.from_user,
        agent_group_id: categories.chosen.value?.user_group_id ?? '',
        address: form.address,
        longitude: form.longitude,
        latitude: form.latitude,
        imgdir: storePicture.path.value,
        slide_img: [...displayPictures.paths.value],
        self_address_id: form.self_address_id,
      })
      // The wait sits inside the guarded action, which therefore ends only once toastThenNavigate
      // settles. A refusal shows its message and keeps the page with all that was entered.
      if (isCode(answer.error, 0)) await toastThenNavigate(textOf(answer.msg), () => navigateBack())
      else Tip(textOf(answer.msg))
    }).then(() => undefined)
  }

  return { form, categories, storePicture, displayPictures, busy, load, pickPlace, placeNames, addStorePicture, addDisplayPictures, submit }
}
