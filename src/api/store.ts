import { ajax } from '@/untils'
import type { Loose } from '@/untils'

/** Consumer orders paid since `time` (seconds), for the hub's badge. */
export const takeOrderNum = (f: { time: Loose }) => ajax<{ payed: number }>('/Store/takeOrderNum', f)
