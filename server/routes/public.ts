/** /Public: codes, texts, the update check, picture uploads, shares and the region lists. */
import { randomBytes } from 'node:crypto'
import { endpoint, fail, num, ok, text, type ApiAnswer, type Endpoint, type UploadedPart } from '../http'
import { ANY_AREA, ANY_CITY, WHOLE_COUNTRY } from '../seed/regions'
import { isMobile, refuseCode, type MemberRecord, type State } from '../state'

export const SHOP_PAGE = '/content/Shop/index/sid/128'
/**
 * storePicture puts this prefix before a stored name, and ownPictures cuts it off again to get the
 * key in state.uploads. A path handed out under another prefix no longer counts as the member's
 * own.
 */
export const UPLOAD_PREFIX = '/content/Upload/user/'
const SHARE_IMAGE = '/content/Upload/logo/default.png'

/** Pictures we keep, by MIME type. SVG is left out: it could carry script onto our origin. */
const PICTURE_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

/**
 * 10,485,760 bytes; a file of exactly this size still passes, since storePicture refuses only what
 * is larger. TOO_LARGE spells out the same limit and has to change with it.
 */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024

const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0))

function startsWith(bytes: Uint8Array, prefix: readonly number[], offset = 0): boolean {
  // Reading past the end gives undefined, which equals no byte, so an empty or very short file
  // fails to match without a separate length check.
  return prefix.every((byte, index) => bytes[offset + index] === byte)
}

/** The picture type that a file's first bytes show, whatever it was declared as; null for anything else. */
export function sniffPicture(bytes: Uint8Array): string | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png'
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg'
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'image/gif'
  // RIFF is a container that other formats such as WAV share, so the first four bytes are not
  // enough. Bytes 4 to 7 hold a size that differs per file, hence the second look at offset 8.
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image/webp'
  return null
}

const NOT_A_PICTURE = '只能上传 png、jpg、gif 或 webp 图片'
const TOO_LARGE = '图片不能超过10MB'

/** Stores one picture under a name of our own making; answers its path, or why it was refused. */
export async function storePicture(state: State, part: UploadedPart, userId: number, now: number): Promise<{ path: string } | { refused: string }> {
  // The size is checked before the content is read, so an oversized file is never copied into an
  // array here.
  if (part.file.size > MAX_PICTURE_BYTES) return { refused: TOO_LARGE }
  const bytes = new Uint8Array(await part.file.arrayBuffer())
  const type = sniffPicture(bytes)
  if (!type) return { refused: NOT_A_PICTURE }
  // Refused files use up no number. Nothing is awaited from here to the end, so two uploads
  // running side by side cannot take the same one.
  state.sequence.upload += 1
  // Upload 7 as PNG becomes 000007, then eight hex digits from the four random bytes, then .png.
  // The counter keeps names distinct and the random part keeps them from being guessed by
  // counting. Each type that sniffPicture returns needs an entry in PICTURE_TYPES, or the name
  // would end in "undefined".
  const name = `${String(state.sequence.upload).padStart(6, '0')}${randomBytes(4).toString('hex')}.${PICTURE_TYPES[type]}`
  // The type kept is the one read from the bytes; the one declared with the upload is not used.
  state.uploads.set(name, { name, type, bytes, user_id: userId, time: now })
  return { path: UPLOAD_PREFIX + name }
}

/** Whether every path names a picture that the member uploaded here. */
export function ownPictures(state: State, member: MemberRecord, paths: readonly string[]): boolean {
  // An empty list passes, so a caller that needs at least one picture has to check that itself.
  return paths.every((path) => {
    // Without this test, slice would cut the same number of characters off any string, and what
    // remained could happen to be a stored name.
    if (!path.startsWith(UPLOAD_PREFIX)) return false
    const stored = state.uploads.get(path.slice(UPLOAD_PREFIX.length))
    return stored !== undefined && stored.user_id === member.user_id
  })
}

function flag(fields: Parameters<typeof num>[0]): boolean {
  return num(fields, 'all') === 1
}

export const publicEndpoints: Endpoint[] = [
  endpoint('/Public/sendCode', { auth: false }, ({ state, fields, now }) => {
    const mobile = text(fields, 'mobile')
    if (mobile === '') return fail('请输入手机号')
    if (!isMobile(mobile)) return fail('手机号格式不正确')
    // Each request appends a record stamped with its time and leaves earlier ones for the same
    // number in place.
    state.codes.push({ mobile, code: state.settings.demoCode, time: now })
    return ok(null, '发送成功')
  }),

  endpoint('/Public/checkCode', { auth: false }, ({ state, fields, now }) => {
    const mobile = text(fields, 'mobile')
    const code = text(fields, 'code')
    if (mobile === '') return fail('请输入手机号')
    if (code === '') return fail('请输入验证码')
    // refuseCode answers a message when the code is refused; a falsy answer means that it is
    // accepted.
    const refused = refuseCode(state, mobile, code, now)
    return refused ? fail(refused) : ok(null, '验证成功')
  }),

  endpoint('/Public/agreement', { auth: false }, ({ state }) => ok({ txt: state.seed.texts.agreement })),

  endpoint('/Public/get_agree', { auth: false }, ({ state }) =>
    ok({ txt: state.seed.texts.agreement, rivacy_agreement: state.seed.texts.privacy, about_us: state.seed.texts.about }),
  ),

  endpoint('/Public/checkUpdate', { auth: false }, ({ state }): ApiAnswer => {
    const { update, download } = state.switches.checkUpdate
    // The answer is written out by hand because update and download stand beside data, not inside
    // it, where ok would put them.
    return { error: 0, msg: '', data: null, update, download }
  }),

  endpoint('/Public/upload_img', { auth: true }, async ({ state, files, member, now }) => {
    // Only the first part named img is stored, while upload_imgs takes each file whatever its
    // field is called.
    const part = files.find((item) => item.field === 'img')
    if (!part) return fail('请选择图片')
    const stored = await storePicture(state, part, member.user_id, now)
    return 'path' in stored ? ok({ file_path: stored.path }, '上传成功') : fail(stored.refused)
  }),

  endpoint('/Public/upload_imgs', { auth: true }, async ({ state, files, member, now }) => {
    if (files.length === 0) return fail('请选择图片')
    const file_path: string[] = []
    // The pictures are stored one after another, so file_path keeps the order of the files sent.
    for (const part of files) {
      const stored = await storePicture(state, part, member.user_id, now)
      // The first refused picture ends the request with its reason, and the parts after it are not
      // read.
      if (!('path' in stored)) return fail(stored.refused)
      file_path.push(stored.path)
    }
    return ok({ file_path }, '上传成功')
  }),

  // The app builds its own goods cards; every share record points at the shop.
  endpoint('/Public/share', { auth: false }, () =>
    ok({ title: '青穗坊', desc: '产地直供，新鲜到家', image: SHARE_IMAGE, path: 'pages/index/index', url: SHOP_PAGE }),
  ),

  endpoint('/Public/getProvince', { auth: false }, ({ state, fields }) => {
    // Copying just these two fields keeps the nested cities out of the province list.
    const rows = state.seed.regions.map(({ province_id, province_name }) => ({ province_id, province_name }))
    return ok(flag(fields) ? [WHOLE_COUNTRY, ...rows] : rows)
  }),

  endpoint('/Public/getCity', { auth: false }, ({ state, fields }) => {
    const province_id = num(fields, 'province_id')
    const province = state.seed.regions.find((item) => item.province_id === province_id)
    // An unknown province gives an empty list, not a failure; with all set to 1 the answer is then
    // the ANY_CITY row alone.
    const rows = (province?.cities ?? []).map(({ city_id, city_name }) => ({ city_id, city_name, province_id }))
    return ok(flag(fields) ? [{ ...ANY_CITY, province_id }, ...rows] : rows)
  }),

  endpoint('/Public/getArea', { auth: false }, ({ state, fields }) => {
    const city_id = num(fields, 'city_id')
    // The request names no province, so the cities of all provinces are searched. The first match
    // wins, which requires city ids to be unique across the whole country.
    const city = state.seed.regions.flatMap((item) => item.cities).find((item) => item.city_id === city_id)
    const rows = (city?.areas ?? []).map(({ area_id, area_name }) => ({ area_id, area_name, city_id }))
    return ok(flag(fields) ? [{ ...ANY_AREA, city_id }, ...rows] : rows)
  }),
]
