/**
 * The request layer: the one place that talks to the API server. Every page reaches the same
 * `res` and the same handling of invalid logins, redirects, overlays and network failures.
 */
import { aliUpload } from './aliUpload'
import { Tip, ajax, getShare, position, res } from './core'
import { uploadImg, uploadImgs } from './upload'

export type { AjaxOptions, ApiResponse, CommonParams, FieldValue, Fields, Loose } from './types'
export type { AliUploadOptions } from './aliUpload'
export { RequestFailure, Tip, ajax, createUntils, getShare, ignoreRequestFailure, isCode, position, res } from './core'
export { uploadImg, uploadImgs, UPLOAD_FAILED_MSG } from './upload'
export { aliUpload } from './aliUpload'
export { encodeForm } from './form'

/** The layer as one object, for code that wants it whole. */
export const untils = { ajax, res, Tip, uploadImg, uploadImgs, aliUpload, getShare, position }
