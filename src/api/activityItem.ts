import { ajax } from '@/untils'
import type { Loose } from '@/untils'
import type { FlashDetailData, GoodsClass, SeckillListData, SeckillListFields } from './types'

/** A class with its neighbours and sub-classes; the answer may name another class than the one asked for. */
export const getLevelClass = (f: { class_id: Loose; in_store: Loose; p?: number }) =>
  ajax<GoodsClass>('/ActivityItem/getLevelClass', f)

/** The flash list's class browser: the class alone, without `in_store`. */
export const getSeckillClass = (f: { class_id: Loose }) => ajax<GoodsClass>('/ActivityItem/getLevelClass', f)

/** One page of the running flash sale's goods. */
export const getSeckillList = (f: SeckillListFields) => ajax<SeckillListData>('/ActivityItem/seckill_list', f)

/** A flash-sale item by its goods item id (`id`). */
export const getMiaoItem = (f: { id: Loose }) => ajax<FlashDetailData>('/ActivityItem/miao_item', f)
