import { ajax } from '@/untils'
import type { Loose } from '@/untils'

/** Restock orders since `time` (seconds), for the hub's badge. */
export const inOrderNum = (f: { time: Loose }) => ajax<number>('/Veggie/inOrderNum', f)
