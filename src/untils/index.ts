/**
 * The request layer.
 * CONTRACT STUB — the request-layer module replaces these bodies; the signatures are fixed.
 */
import type { PickedFile } from '@/platform/media'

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
}

/** Rejected when a request cannot be carried out (no network, time-out). */
export declare class RequestFailure extends Error {}

/** Loose equality of an answer's code with a number ("2" counts as 2). */
export declare function isCode(value: unknown, code: number): boolean

export declare const res: CommonParams
export declare const position: { longitude: string; latitude: string }
export declare function ajax<T = unknown>(path: string, fields?: Fields, options?: AjaxOptions): Promise<ApiResponse<T>>
export declare function Tip(text: string): void
export declare function uploadImg(file: PickedFile): Promise<ApiResponse<{ file_path: string }>>
export declare function uploadImgs(parts: { name: string; file: PickedFile }[]): Promise<ApiResponse<{ file_path: string[] }>>
export declare function getShare<T = unknown>(type: string, id: Loose, callback?: (data: T) => void): void

/** Creates the layer once at start-up: reads the token from storage (hydrated before). */
export declare function createUntils(): void
