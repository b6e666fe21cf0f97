/** The store settings: one's own store, a member's store kept by service staff, or a new store for a member. */
import { reactive, ref } from 'vue'
import { getStoreGroups } from '@/api/store'
import { addStore, editStore, getStoreInfo } from '@/api/storeSettings'
import type { StoreSettingsFields } from '@/api/storeSettings'
import { HUB_PAGE } from '@/app/pages'
import { checkForm } from '@/composables/formCheck'
import { usePageTimer } from '@/composables/usePageTimer'
import { usePhotoUpload } from '@/composables/usePhotoUpload'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { useToastThenNavigate } from '@/composables/toastThenNavigate'
import type { LoadQuery } from '@/platform/navigation'
import { navigateBack, switchTab } from '@/platform/navigation'
import { ignoreRequestFailure, isCode, Tip, type ApiResponse } from '@/untils'
import { textOf } from '@/composables/loose'
import { coordinateText, type PickedPlace } from './placePick'
import { DISPLAY_CAP, DISPLAY_PICK, pathsOf, pickAndUpload } from './pictures'
import { useStoreCategories } from './useStoreCategories'

/** `is_store` of the query: absent is "1"; a value that compares loosely equal to 0 asks for a new store. */
export function isCreateMode(isStore: string | undefined): boolean {
  if (isStore === undefined) return false
  // Number('') is 0, so an empty or blank value also asks for a new store, as do "0" and "0.0".
  // "1" does not, nor does "abc", which parses to NaN and equals nothing.
  return Number(isStore.trim()) === 0
}

/**
 * load must run first, since it sets the user id and the mode that the requests and submit rely
 * on. Editing fills the form from the stored record; creating fetches only the categories and
 * leaves the fields empty.
 */
export function useStoreSettingsForm() {
  const form = reactive({ shop_name: '', name: '', mobile: '', region: '', address: '', longitude: '', latitude: '' })
  const creating = ref(false)
  // Plain variable, not reactive: only the requests read it, so no view would update on a change.
  let userId = ''
  const categories = useStoreCategories()
  const storePicture = usePhotoUpload({ single: true })
  const displayPictures = usePhotoUpload({ hideAddAbove: DISPLAY_CAP, together: true })
  const licence = usePhotoUpload({ single: true })
  const timers = usePageTimer()
  const toastThenNavigate = useToastThenNavigate(timers)
  const { busy, run } = useSubmitGuard()

  /** A refused load leaves the page for the hub; a second refusal does not leave twice. */
  function refused(answer: ApiResponse<unknown>): boolean {
    if (isCode(answer.error, 0)) return false
    Tip(textOf(answer.msg))
    // Both loads can be refused at about the same time; they start the timer under the same name,
    // 'leave'.
    timers.start('leave', () => switchTab(HUB_PAGE), 1000)
    return true
  }

  // Runs in both modes. When creating it is the only source of categories, as loadStore is
  // skipped; when editing, both answers may bring the list and offer keeps each category once.
  async function loadGroups(): Promise<void> {
    const answer = await getStoreGroups({ user_id: userId })
    if (!refused(answer)) categories.offer(answer.data?.group_list)
  }

  async function loadStore(): Promise<void> {
    const answer = await getStoreInfo({ user_id: userId })
    // Returning here keeps a refused answer from overwriting the fields with empty text.
    if (refused(answer)) return
    const store = answer.data ?? {}
    form.shop_name = textOf(store.shop_name)
    form.name = textOf(store.name)
    form.mobile = textOf(store.mobile)
    form.region = textOf(store.region)
    form.address = textOf(store.address)
    // Unusable coordinates become empty text. The record always replaces the position here, as no
    // device fix competes with it.
    form.longitude = coordinateText(store.longitude)
    form.latitude = coordinateText(store.latitude)
    const imgdir = textOf(store.imgdir)
    // No path means no picture, hence an empty list; submit then refuses the form until one is
    // uploaded.
    storePicture.paths.value = imgdir === '' ? [] : [imgdir]
    displayPictures.paths.value = pathsOf(store.slide_img)
    const businessImg = textOf(store.business_img)
    licence.paths.value = businessImg === '' ? [] : [businessImg]
    // The store's own category is remembered by id. If loadGroups answered earlier, the first
    // category was chosen until this line; if it answers later, the choice still holds.
    categories.want(store.agent_group_id)
    categories.offer(store.group_list)
  }

  function load(query: LoadQuery): void {
    // Set before either request starts, because both read it while building their parameters. An
    // absent type_id goes out as empty text.
    userId = query.type_id ?? ''
    creating.value = isCreateMode(query.is_store)
    loadGroups().catch(ignoreRequestFailure)
    // Each load handles its own failure, so the categories can arrive even if the store's record
    // does not, and the other way round.
    if (!creating.value) loadStore().catch(ignoreRequestFailure)
  }

  // The pick replaces both address fields. A place named 昌地火炬大厦 at 浙江省杭州市西湖区文三路259号 puts the long
  // line in region and the building in address.
  function pickPlace(place: PickedPlace): void {
    form.region = place.address
    form.address = place.name
    form.longitude = String(place.longitude)
    form.latitude = String(place.latitude)
  }

  /** In the settings the address line is the place's address and the detailed address its name. */
  function placeNames(): { name: string; address: string } {
    // The mirror image of pickPlace: the two must change together, or a place would come back with
    // name and address swapped.
    return { name: form.address, address: form.region }
  }

  const addStorePicture = () => pickAndUpload(storePicture, 1)
  const addDisplayPictures = () => pickAndUpload(displayPictures, DISPLAY_PICK)
  const addLicence = () => pickAndUpload(licence, 1)

  function submit(): Promise<void> {
    return run(async () => {
      // Compared with the application, the detailed address and the licence are required too, and
      // no salesperson is asked for.
      const passed = checkForm([
        [form.shop_name === '', '请输入门店名'],
        [form.name === '', '请输入姓名'],
        [form.mobile === '', '请输入电话号码'],
        [() => categories.chosen.value === null, '请选择门店分类'],
        [form.region === '', '请选择地址'],
        [form.address === '', '请输入详细地址'],
        [() => storePicture.path.value === '', '请选择门店图'],
        [() => displayPictures.paths.value.length === 0, '请上传展示图'],
        [() => licence.path.value === '', '请上传营业执照'],
      ])
      if (!passed) return
      // The same fields serve adding and editing. The display paths are copied, so later changes
      // to the picture list do not reach into this request.
      const fields: StoreSettingsFields = {
        shop_name: form.shop_name,
        name: form.name,
        mobile: form.mobile,
        agent_group_id: categories.chosen.value?.user_group_id ?? '',
        address: form.address,
        longitude: form.longitude,
        latitude: form.latitude,
        imgdir: storePicture.path.value,
        slide_img: [...displayPictures.paths.value],
        user_id: userId,
        business_img: licence.path.value,
      }
      // Read once before the wait, so the page left for afterwards matches the request that was
      // sent.
      const create = creating.value
      const answer = await (create ? addStore(fields) : editStore(fields))
      // A refusal keeps the page and the entered values, so the member can correct them and submit
      // again.
      if (!isCode(answer.error, 0)) {
        Tip(textOf(answer.msg))
        return
      }
      // A new store was made from the promotion page, which is below; an edit ends at the hub.
      await toastThenNavigate(textOf(answer.msg), create ? () => navigateBack() : () => switchTab(HUB_PAGE))
    }).then(() => undefined)
  }

  return {
    form,
    creating,
    categories,
    storePicture,
    displayPictures,
    licence,
    busy,
    load,
    pickPlace,
    placeNames,
    addStorePicture,
    addDisplayPictures,
    addLicence,
    submit,
  }
}
