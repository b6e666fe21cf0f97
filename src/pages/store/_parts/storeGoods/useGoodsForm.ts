/** The goods form: loading an item to edit, its two picture kinds, the categories and the save. */
import { reactive, ref } from 'vue'
import { getStoreGoodsClasses, getStoreGoodsInfo, saveStoreGoods } from '@/api/storeGoods'
import type { GoodsClassEntry, StoreGoodsText } from '@/api/storeGoods'
import { LOADING_TITLES } from '@/composables/loadingTitles'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { useToastThenNavigate } from '@/composables/toastThenNavigate'
import { usePhotoUpload, type PhotoField } from '@/composables/usePhotoUpload'
import { holdLoading } from '@/platform/feedback'
import { pickImages } from '@/platform/media'
import { navigateBack, onLoad } from '@/platform/navigation'
import { ignoreRequestFailure, isCode, Tip, type Loose } from '@/untils'
import { EMPTY_TEXTS, readFormClasses, readGoodsInfo, toggleCategory } from './storeGoodsRules'

export type PictureKind = 'main' | 'detail'

/** Pictures of one kind an item may hold. */
export const PICTURE_LIMIT = 9
/** A kind's add tile hides for good once an upload leaves more than this many pictures in it. */
export const ADD_TILE_CAP = 8
export const PICTURE_LIMIT_TIP = '最多上传9张图片'

export function useGoodsForm() {
  const itemId = ref('')
  const texts = reactive<StoreGoodsText>({ ...EMPTY_TEXTS })
  const categories = ref<GoodsClassEntry[]>([])
  const categoryIds = ref<string[]>([])
  /** Null until the first tick (or a loaded item's names): the row shows its prompt. */
  const categoryText = ref<string | null>(null)
  const main = usePhotoUpload({ hideAddAbove: ADD_TILE_CAP })
  const detail = usePhotoUpload({ hideAddAbove: ADD_TILE_CAP })
  const fields: Readonly<Record<PictureKind, PhotoField>> = { main, detail }
  /** A pick and its uploads run one at a time. */
  const adding = ref(false)
  const guard = useSubmitGuard()
  const toastThenNavigate = useToastThenNavigate()

  async function loadCategories(): Promise<void> {
    const answer = await getStoreGoodsClasses()
    if (isCode(answer.error, 0)) categories.value = readFormClasses(answer.data)
    else Tip(answer.msg)
  }

  async function loadItem(id: string): Promise<void> {
    const answer = await getStoreGoodsInfo({ item_id: id })
    if (!isCode(answer.error, 0)) {
      Tip(answer.msg)
      return
    }
    const loaded = readGoodsInfo(answer.data)
    Object.assign(texts, loaded.texts)
    main.paths.value = loaded.mainPictures
    detail.paths.value = loaded.detailPictures
    if (loaded.categoryText !== null) categoryText.value = loaded.categoryText
    categoryIds.value = loaded.categoryIds
  }

  // The form loads once; coming back to it keeps what is filled in.
  onLoad((query) => {
    itemId.value = query.item_id ?? ''
    loadCategories().catch(ignoreRequestFailure)
    if (itemId.value !== '') loadItem(itemId.value).catch(ignoreRequestFailure)
  })

  async function addPictures(kind: PictureKind): Promise<void> {
    if (adding.value) return
    const field = fields[kind]
    const held = field.paths.value.length
    // The main kind reaches this only when an edited item already holds 9: the pick would allow none.
    if (held >= PICTURE_LIMIT) {
      Tip(PICTURE_LIMIT_TIP)
      return
    }
    adding.value = true
    try {
      const files = await pickImages(PICTURE_LIMIT - held)
      if (files.length === 0) return
      const release = holdLoading(LOADING_TITLES.uploading, true)
      try {
        await field.upload(files)
      } finally {
        release()
      }
    } finally {
      adding.value = false
    }
  }

  const removePicture = (kind: PictureKind, index: number): void => fields[kind].remove(index)

  function toggle(id: Loose): void {
    const next = toggleCategory(categories.value, categoryIds.value, id)
    categoryIds.value = next.ids
    categoryText.value = next.text
  }

  const isChosen = (id: Loose): boolean => categoryIds.value.includes(String(id))

  function save(): Promise<void> {
    return guard
      .run(async () => {
        // No checks here: the server's answer decides.
        const answer = await saveStoreGoods({
          item_id: itemId.value,
          goods_img: [...main.paths.value],
          title: texts.title,
          class_id: [...categoryIds.value],
          num: texts.num,
          original_price: texts.original_price,
          price: texts.price,
          goods_no: texts.goods_no,
          desc_img_list: [...detail.paths.value],
          fenxiao_slogan: texts.fenxiao_slogan,
        })
        if (isCode(answer.error, 0)) await toastThenNavigate('保存成功', () => navigateBack())
        else Tip(answer.msg)
      })
      .then(() => undefined)
  }

  return {
    texts,
    categories,
    categoryText,
    main,
    detail,
    busy: guard.busy,
    addPictures,
    removePicture,
    toggle,
    isChosen,
    save,
  }
}
