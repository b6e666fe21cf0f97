/** The shapes the request layer speaks in. */

export type Loose = number | string

export interface ApiResponse<T = unknown> {
  error: Loose
  msg: string
  data: T
  jump?: Loose
  page?: string
  [extra: string]: unknown
}

/** A field value the form encoder understands (nested records and arrays as PHP-style brackets). */
export type FieldValue = string | number | boolean | null | undefined | FieldValue[] | { [key: string]: FieldValue }
export type Fields = Record<string, FieldValue>

export interface CommonParams {
  sid: number
  token: string
  pid: number
  my_store: Loose
  store_id?: Loose
}

export interface AjaxOptions {
  /** Shows the loading overlay with this title while the request runs. */
  loading?: string
  /** Whether the overlay blocks touches. */
  mask?: boolean
  /** No network toast: for background requests the user did not ask for (position reports). */
  quiet?: boolean
}
