/*
 * Changes the member's mobile number in two steps and deletes the account, each request proved by
 * a code sent to a phone. Both panels share one code field and one countdown, while every request
 * has its own guard. The caller's `profile` is read for the current number and written after a
 * successful change, so the page that owns it shows the new number without a reload.
 */
import { ref, type Ref } from 'vue'
import { checkCode, sendCode } from '@/api/public'
import { changeMobile, deleteAccount } from '@/api/user'
import { useCodeCountdown, type CodeCountdown } from '@/composables/useCodeCountdown'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { confirmModal } from '@/platform/feedback'
import { Tip, isCode } from '@/untils'
import { forgetMember, type ProfileRecord } from './useProfile'

export const CODE_SENT_TEXT = '验证码发送成功请注意查收'
export const DELETE_QUESTION = '注销后无法恢复，是否继续操作？'

/**
 * 1 proves the current number, 2 enters and proves the new one.
 */
export type MobileStep = 1 | 2

export interface AccountSecurity {
  /** One countdown for the page; both panels show it. */
  countdown: CodeCountdown
  /** The code field, shared by both panels. */
  code: Ref<string>
  newMobile: Ref<string>
  step: Readonly<Ref<MobileStep>>
  mobileOpen: Readonly<Ref<boolean>>
  deleteOpen: Readonly<Ref<boolean>>
  /**
   * One flag per request, so a page can block one button and leave the others usable.
   */
  busy: {
    sending: Readonly<Ref<boolean>>
    checking: Readonly<Ref<boolean>>
    changing: Readonly<Ref<boolean>>
    deleting: Readonly<Ref<boolean>>
  }
  openMobile(): void
  closeMobile(): void
  openDelete(): void
  closeDelete(): void
  send(from: 'mobile' | 'delete'): Promise<void>
  confirmCurrentNumber(): Promise<void>
  confirmNewNumber(): Promise<void>
  deleteNow(): Promise<void>
}

/** The mobile-number panel and the deletion panel, over the member's `profile`. */
export function useAccountSecurity(profile: ProfileRecord): AccountSecurity {
  const countdown = useCodeCountdown()
  const code = ref('')
  const newMobile = ref('')
  const step = ref<MobileStep>(1)
  const mobileOpen = ref(false)
  const deleteOpen = ref(false)
  const sending = useSubmitGuard()
  const checking = useSubmitGuard()
  const changing = useSubmitGuard()
  const deleting = useSubmitGuard()

  function openMobile(): void {
    step.value = 1
    mobileOpen.value = true
  }

  // `step` returns to 1 because `send` picks its number by it.
  function closeMobile(): void {
    mobileOpen.value = false
    step.value = 1
    countdown.stop()
  }

  function openDelete(): void {
    deleteOpen.value = true
  }

  function closeDelete(): void {
    deleteOpen.value = false
  }

  // Only 'mobile' at step 2 sends to `newMobile`; step 1 and 'delete' use `profile.phone`. The
  // countdown starts after an accepted answer, so a refused request can be repeated at once.
  async function send(from: 'mobile' | 'delete'): Promise<void> {
    if (countdown.running.value) return
    // The number is not checked here; the server answers for it.
    const mobile = from === 'mobile' && step.value === 2 ? newMobile.value : profile.phone
    await sending.run(async () => {
      const answer = await sendCode({ mobile })
      if (isCode(answer.error, 0)) {
        countdown.start()
        Tip(CODE_SENT_TEXT)
      } else {
        Tip(answer.msg)
      }
    })
  }

  async function confirmCurrentNumber(): Promise<void> {
    await checking.run(async () => {
      const answer = await checkCode({ code: code.value, mobile: profile.phone })
      if (!isCode(answer.error, 0)) {
        Tip(answer.msg)
        return
      }
      // The used code is cleared because step 2 needs one sent to the new number, and the
      // countdown is stopped because `send` returns early while it runs.
      step.value = 2
      code.value = ''
      countdown.stop()
    })
  }

  async function confirmNewNumber(): Promise<void> {
    await changing.run(async () => {
      // Held in a constant so that typing during the request cannot make the profile differ from
      // the number sent.
      const mobile = newMobile.value
      const answer = await changeMobile({ code: code.value, mobile })
      if (!isCode(answer.error, 0)) {
        Tip(answer.msg)
        return
      }
      Tip('修改成功')
      // Both fields change together: `mobile` is the number shown, `phone` the one later codes go
      // to.
      profile.mobile = mobile
      profile.phone = mobile
      newMobile.value = ''
      code.value = ''
      closeMobile()
    })
  }

  async function deleteNow(): Promise<void> {
    if (code.value === '') {
      Tip('请输入验证码')
      return
    }
    await deleting.run(async () => {
      // The question is asked inside the guard, so the deletion counts as running while the dialog
      // is open. Declining ends it before any request.
      if (!(await confirmModal(DELETE_QUESTION))) return
      const answer = await deleteAccount({ code: code.value, mobile: profile.phone })
      if (!isCode(answer.error, 0)) {
        Tip(answer.msg)
        return
      }
      Tip('注销成功')
      forgetMember()
    })
  }

  return {
    countdown,
    code,
    newMobile,
    step,
    mobileOpen,
    deleteOpen,
    busy: { sending: sending.busy, checking: checking.busy, changing: changing.busy, deleting: deleting.busy },
    openMobile,
    closeMobile,
    openDelete,
    closeDelete,
    send,
    confirmCurrentNumber,
    confirmNewNumber,
    deleteNow,
  }
}
