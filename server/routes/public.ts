/** /Public: codes, texts, the update check, picture uploads, shares and the region lists. */
import { randomBytes } from 'node:crypto'
import { endpoint, fail, num, ok, text, type ApiAnswer, type Endpoint, type UploadedPart } from '../http'
import { ANY_AREA, ANY_CITY, WHOLE_COUNTRY } from '../seed/regions'
import { CODE_MESSAGES, checkCode, isMobile, type MemberRecord, type State } from '../state'

export const SHOP_PAGE = '/content/Shop/index/sid/128'
export const UPLOAD_PREFIX = '/content/Upload/user/'
const SHARE_IMAGE = '/content/Upload/logo/default.png'

/** Pictures we keep, by MIME type. SVG is left out: it could carry script onto our origin. */
const PICTURE_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
}
const EXTENSION_TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' }

function pictureType(file: File): string | null {
  if (PICTURE_TYPES[file.type]) return file.type
  const extension = /\.([a-z0-9]+)$/i.exec(file.name)?.[1]?.toLowerCase() ?? ''
  return EXTENSION_TYPES[extension] ?? null
}

/** Stores one picture under a name of our own making and answers its path. */
async function storePicture(state: State, part: UploadedPart, userId: number, now: number): Promise<string | null> {
  const type = pictureType(part.file)
  if (!type || part.file.size === 0) return null
  state.sequence.upload += 1
  const name = `${String(state.sequence.upload).padStart(6, '0')}${randomBytes(4).toString('hex')}.${PICTURE_TYPES[type]}`
  state.uploads.set(name, { name, type, bytes: new Uint8Array(await part.file.arrayBuffer()), user_id: userId, time: now })
  return UPLOAD_PREFIX + name
}

/** Whether every path names a picture that the member uploaded here. */
export function ownPictures(state: State, member: MemberRecord, paths: readonly string[]): boolean {
  return paths.every((path) => {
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
    state.codes.push({ mobile, code: state.settings.demoCode, time: now })
    return ok(null, '发送成功')
  }),

  endpoint('/Public/checkCode', { auth: false }, ({ state, fields }) => {
    const mobile = text(fields, 'mobile')
    const code = text(fields, 'code')
    if (mobile === '') return fail('请输入手机号')
    if (code === '') return fail('请输入验证码')
    const check = checkCode(state, mobile, code)
    return check === 'ok' ? ok(null, '验证成功') : fail(CODE_MESSAGES[check])
  }),

  endpoint('/Public/agreement', { auth: false }, ({ state }) => ok({ txt: state.seed.texts.agreement })),

  endpoint('/Public/get_agree', { auth: false }, ({ state }) =>
    ok({ txt: state.seed.texts.agreement, rivacy_agreement: state.seed.texts.privacy, about_us: state.seed.texts.about }),
  ),

  endpoint('/Public/checkUpdate', { auth: false }, ({ state }): ApiAnswer => {
    const { update, download } = state.switches.checkUpdate
    return { error: 0, msg: '', data: null, update, download }
  }),

  endpoint('/Public/upload_img', { auth: true }, async ({ state, files, member, now }) => {
    const part = files.find((item) => item.field === 'img')
    if (!part) return fail('请选择图片')
    const file_path = await storePicture(state, part, member.user_id, now)
    return file_path ? ok({ file_path }, '上传成功') : fail('只能上传 png、jpg、gif 或 webp 图片')
  }),

  endpoint('/Public/upload_imgs', { auth: true }, async ({ state, files, member, now }) => {
    if (files.length === 0) return fail('请选择图片')
    const file_path: string[] = []
    for (const part of files) {
      const stored = await storePicture(state, part, member.user_id, now)
      if (!stored) return fail('只能上传 png、jpg、gif 或 webp 图片')
      file_path.push(stored)
    }
    return ok({ file_path }, '上传成功')
  }),

  // The app builds its own goods cards; every share record points at the shop.
  endpoint('/Public/share', { auth: false }, () =>
    ok({ title: '青穗坊', desc: '产地直供，新鲜到家', image: SHARE_IMAGE, path: 'pages/index/index', url: SHOP_PAGE }),
  ),

  endpoint('/Public/getProvince', { auth: false }, ({ state, fields }) => {
    const rows = state.seed.regions.map(({ province_id, province_name }) => ({ province_id, province_name }))
    return ok(flag(fields) ? [WHOLE_COUNTRY, ...rows] : rows)
  }),

  endpoint('/Public/getCity', { auth: false }, ({ state, fields }) => {
    const province_id = num(fields, 'province_id')
    const province = state.seed.regions.find((item) => item.province_id === province_id)
    const rows = (province?.cities ?? []).map(({ city_id, city_name }) => ({ city_id, city_name, province_id }))
    return ok(flag(fields) ? [{ ...ANY_CITY, province_id }, ...rows] : rows)
  }),

  endpoint('/Public/getArea', { auth: false }, ({ state, fields }) => {
    const city_id = num(fields, 'city_id')
    const city = state.seed.regions.flatMap((item) => item.cities).find((item) => item.city_id === city_id)
    const rows = (city?.areas ?? []).map(({ area_id, area_name }) => ({ area_id, area_name, city_id }))
    return ok(flag(fields) ? [{ ...ANY_AREA, city_id }, ...rows] : rows)
  }),
]
