/** /User: sign-in, registration, passwords, the member record and the account itself. */
import { endpoint, fail, ok, num, text, type Endpoint } from '../http'
import { clearTries, countWrong, lockedOut } from '../lockout'
import {
  forgetPayPasses,
  isMobile,
  issueToken,
  memberByMobile,
  nextMemberId,
  refuseCode,
  revokeTokens,
  upName,
  type MemberRecord,
  type State,
} from '../state'

/** The `UserInfo` record of the hub and the profile. */
export function userInfo(state: State, member: MemberRecord) {
  // The fields are named one by one, so the passwords kept on the member record stay out of the
  // answer. The role flags are spread beside `user`, not into it.
  return {
    user: {
      user_id: member.user_id,
      name: member.name,
      mobile: member.mobile,
      phone: member.phone,
      headimg: member.headimg,
      sex: member.sex,
      birthday: member.birthday,
      up_name: upName(state, member),
      balance: member.balance,
      commission: member.commission,
      point: member.point,
    },
    ...member.roles,
  }
}

/** Checks a code typed for `mobile`; answers the refusal, or null when the code is good. */
function codeRefusal(state: State, mobile: string, code: string, now: number) {
  // An empty code gets its own message before `refuseCode` is asked. Callers return the refusal as
  // it is and go on only when they get null.
  if (code === '') return fail('请输入验证码')
  const refused = refuseCode(state, mobile, code, now)
  return refused ? fail(refused) : null
}

/**
 * The values `setInfo` accepts; registration starts a member at 0.
 */
const SEXES = new Set([0, 1, 2])

export const userEndpoints: Endpoint[] = [
  endpoint('/User/login', { auth: false }, ({ state, fields, now }) => {
    const mobile = text(fields, 'mobile')
    const password = typeof fields.password === 'string' ? fields.password : ''
    if (mobile === '') return fail('请输入手机号')
    if (password === '') return fail('请输入密码')
    // Asked before the password is compared, so a locked number is refused even with the right
    // password.
    const locked = lockedOut(state.lockouts, 'login', mobile, now)
    if (locked) return fail(locked)
    const member = memberByMobile(state, mobile)
    if (!member) {
      // A closed account keeps its record, so its number can still be recognised here and given
      // its own message.
      const wasDeleted = [...state.members.values()].some((item) => item.deleted && item.mobile === mobile)
      return fail(wasDeleted ? '该账号已注销' : '账号或密码错误')
    }
    // `countWrong` records the failure and may answer with a message of its own; when it has none,
    // `??` falls back to the general one.
    if (member.password !== password) return fail(countWrong(state.lockouts, 'login', mobile, now) ?? '账号或密码错误')
    // A successful sign-in wipes the count, so old mistakes do not add up with later ones.
    clearTries(state.lockouts, 'login', mobile)
    return ok({ token: issueToken(state, member.user_id) }, '登录成功')
  }),

  endpoint('/User/reg', { auth: false }, ({ state, fields, now }) => {
    const mobile = text(fields, 'mobile')
    const code = text(fields, 'code')
    const password = typeof fields.password === 'string' ? fields.password : ''
    if (mobile === '') return fail('请输入手机号')
    if (!isMobile(mobile)) return fail('手机号格式不正确')
    const refused = codeRefusal(state, mobile, code, now)
    if (refused) return refused
    if (password === '') return fail('请输入密码')
    if (memberByMobile(state, mobile)) return fail('该手机号已注册')
    // An unknown or deleted inviter does not stop the registration; `up_id` just becomes 0. The
    // link matters later, because service staff can create a store only for a member whose `up_id`
    // is their own id.
    const inviter = state.members.get(num(fields, 'from_user'))
    const user_id = nextMemberId(state)
    // `mobile` and `phone` start out equal and must stay so: sign-in goes by the first, while
    // password changes and account closing compare with the second. The default name takes the
    // last four digits, so 13800000001 becomes 用户0001.
    state.members.set(user_id, {
      user_id,
      role: '消费者',
      name: `用户${mobile.slice(-4)}`,
      mobile,
      phone: mobile,
      headimg: '',
      sex: 0,
      birthday: '',
      up_id: inviter && !inviter.deleted ? inviter.user_id : 0,
      roles: { is_store: 0, is_supplier: 0, is_driver: 0, is_store_service: 0, is_auditor: 0, is_charge: 0 },
      store_type_id: 0,
      balance: '0.00',
      commission: '0.00',
      point: 0,
      password,
      pay_password: '',
      deleted: false,
      reg_time: Math.floor(now / 1000),
    })
    return ok({ token: issueToken(state, user_id) }, '注册成功')
  }),

  // Without `save` it only tells the page the member's number; with `save` 1 it sets the password.
  // Signed out, it refuses without `jump`: the page stays open with an empty number.
  endpoint('/User/changePwd', { auth: false }, ({ state, fields, member, now }) => {
    const saving = text(fields, 'save') === '1'
    const type = text(fields, 'type')
    // Signed out, only a login-password reset by code is possible (the "忘记密码" road).
    if (!member && (!saving || type === '1')) return { error: 2, msg: '请先登录', data: null }
    // From here on the request either saves or has returned, and type 1 implies a signed-in
    // member, because the guard above turned signed-out requests for it away.
    if (member && !saving) return ok({ mobile: member.phone })
    const mobile = text(fields, 'mobile')
    const password = typeof fields.password === 'string' ? fields.password : ''
    if (mobile === '') return fail('请输入账户')
    // A signed-in member changes only their own account, whatever number was typed; the number
    // picks the account only when nobody is signed in.
    const target = member ?? memberByMobile(state, mobile)
    if (!target || target.deleted) return fail('该手机号未注册')
    if (mobile !== target.phone) return fail('手机号与当前账号不符')
    const refused = codeRefusal(state, mobile, text(fields, 'code'), now)
    if (refused) return refused
    if (password === '') return fail('请输入密码')
    if (type === '1') {
      target.pay_password = password
      // Passes gained with the old payment password must not outlive it. Sign-in tokens are left
      // alone in this branch.
      forgetPayPasses(state, target.user_id)
    } else {
      target.password = password
      // Whoever held a session with the old password holds none now, on every device.
      revokeTokens(state, target.user_id)
    }
    return ok(null, '修改成功')
  }),

  endpoint('/User/info', { auth: true }, ({ state, member }) => ok(userInfo(state, member))),

  endpoint('/User/setInfo', { auth: true }, ({ fields, member }) => {
    const field = text(fields, 'field')
    const value = text(fields, 'value')
    // The field name comes from the request, so it selects a case and is not used as a key: only
    // these four fields can be changed, not a balance or a role.
    switch (field) {
      case 'name':
        if (value === '') return fail('姓名不能为空')
        member.name = value
        break
      case 'sex': {
        const sex = Number(value)
        // `Number('')` is 0, which the set contains, so an empty value has to be refused
        // separately.
        if (value === '' || !SEXES.has(sex)) return fail('性别设置有误')
        member.sex = sex
        break
      }
      case 'headimg':
        if (value === '') return fail('请上传头像')
        member.headimg = value
        break
      case 'birthday':
        // Month and day may have one digit or two, so 1990-5-1 and 1990-05-01 both pass and are
        // stored as typed.
        if (!/^\d{4}-\d{1,2}-\d{1,2}$/.test(value)) return fail('生日格式不正确')
        member.birthday = value
        break
      default:
        return fail('参数错误')
    }
    return ok(null, '修改成功')
  }),

  endpoint('/User/changeMobile', { auth: true }, ({ state, fields, member, now }) => {
    const mobile = text(fields, 'mobile')
    if (mobile === '') return fail('请输入手机号')
    if (!isMobile(mobile)) return fail('手机号格式不正确')
    // The code is checked against the new number, which shows that the member can receive messages
    // there.
    const refused = codeRefusal(state, mobile, text(fields, 'code'), now)
    if (refused) return refused
    // Compared before the search for other holders, which could otherwise find the member's own
    // record and report the number as taken.
    if (mobile === member.phone) return fail('新手机号与原手机号相同')
    if (memberByMobile(state, mobile)) return fail('该手机号已被绑定')
    member.mobile = mobile
    member.phone = mobile
    return ok(null, '修改成功')
  }),

  endpoint('/User/del_account', { auth: true }, ({ state, fields, member, now }) => {
    const mobile = text(fields, 'mobile')
    if (mobile !== member.phone) return fail('手机号与当前账号不符')
    const refused = codeRefusal(state, mobile, text(fields, 'code'), now)
    if (refused) return refused
    // The record is flagged rather than removed, so links from other members and stores still
    // resolve, and code reading `members` has to check the flag. Revoking the tokens then ends the
    // open sessions.
    member.deleted = true
    revokeTokens(state, member.user_id)
    return ok(null, '注销成功')
  }),
]
