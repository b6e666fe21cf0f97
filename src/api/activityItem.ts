import { ajax } from '@/untils'
import type { Loose } from '@/untils'
import type { GoodsClass } from './types'

/** A class with its neighbours and sub-classes; the answer may name another class than the one asked for. */
export const getLevelClass = (f: { class_id: Loose; in_store: Loose; p?: number }) =>
  ajax<GoodsClass>('/ActivityItem/getLevelClass', f)
