/**
 * Picking pictures and videos from the camera or album.
 * CONTRACT STUB — the conventions module replaces these bodies; the signatures are fixed.
 */

/** A file picked on the device: `path` is a local URL a picture can show, `blob` its bytes. */
export interface PickedFile {
  path: string
  name: string
  blob: Blob
  size: number
}

export declare function pickImages(count: number): Promise<PickedFile[]>
