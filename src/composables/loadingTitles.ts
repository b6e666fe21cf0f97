/** Titles of the loading overlay, one per kind of long operation. */
export const LOADING_TITLES = {
  /** Submitting a form (with mask). */
  submitting: '正在提交',
  /** Loading an order's detail (with mask). */
  loadingDetail: '正在载入...',
  /** After a picture upload of the store forms (with mask). */
  afterUpload: '加载中',
  /** Goods pictures going up (with mask). */
  uploading: '正在上传',
  importing: '正在导入',
  /** The About page's texts. */
  loadingTexts: '正在加载',
  /** The next page of the video feed. */
  loadingMore: '正在加载...',
  paying: '订单支付中。请稍后！',
  /** The full-screen video page. */
  reading: '正在读取',
  /** The cart shows the overlay without a title. */
  none: '',
} as const

export type LoadingTitle = (typeof LOADING_TITLES)[keyof typeof LOADING_TITLES]
