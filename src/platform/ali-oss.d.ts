/** The part of the object-storage SDK that the video upload client uses (the package ships no types). */
declare module 'ali-oss' {
  export interface OssOptions {
    region?: string
    endpoint?: string
    accessKeyId: string
    accessKeySecret: string
    stsToken?: string
    bucket?: string
    /** Milliseconds. */
    timeout?: number
    secure?: boolean
  }

  export interface MultipartUploadOptions {
    /** Called with the share done so far, from 0 to 1. */
    progress?: (percentage: number) => void | Promise<void>
  }

  export default class OSS {
    constructor(options: OssOptions)
    multipartUpload(name: string, file: Blob, options?: MultipartUploadOptions): Promise<unknown>
    /** Stops a running multipart upload. */
    cancel(): void
  }
}
