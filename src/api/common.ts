/** Records that several controllers send alike. */
import type { Loose } from '@/untils'

/** The driver of a delivery, as the farmer's and the store's restock orders name him. */
export interface DriverContact {
  name?: string
  /** Licence plate. */
  car_num?: string
  mobile?: Loose
}

/** A specification of a goods item (a weight, a size), in display order. */
export interface SpecName {
  id: Loose
  name: string
}

/** One value of a specification; `pid` is its specification's `id`. `selected` is ours, never the server's. */
export interface SpecValue {
  id: Loose
  pid: Loose
  name: string
  selected?: boolean
}

/** A SKU: one combination of values, with its own stock, price and picture. */
export interface SkuEntry {
  stock: Loose
  price: Loose
  sku_img: string
  sku_id?: Loose
}

/** SKU key (chosen value ids in `specChildList` order joined with ";") to SKU. */
export type SkuTable = Record<string, SkuEntry>

/** The specs of an item and its SKU map, as every detail answer carries them; `sku.sku` is JSON text of a SkuTable. */
export interface SkuSpec {
  specList: SpecName[]
  specChildList: SpecValue[]
  sku: { sku: string }
}

/** The filter of the farmer's and the driver's supply order lists: -1 all, 1 waiting to ship, 2 on its way, 3 completed. */
export type SupplyOrderTab = -1 | 1 | 2 | 3
