import { reactive } from 'vue'
import * as memberApi from '@/api/member'
import { G_phone } from '@/common/helpers'
import { request, sendRequest } from '@/common/request'
import type { RequestCall, ServiceResponse } from '@/common/types'
import { showText } from '@/platform/toast'

export const COUNTDOWN_SECONDS = 60
export const SENDING_TEXT = '正在登录中...'

/** The number-and-code form shared by the sign-in and the phone-binding screens. */
export interface CodeFormState {
  phone: string
  code: string
  /** The get-code link is drawn active. */
  iscode: boolean
  /** The submit button acts on a tap only while this is up. */
  isbtn: boolean
  codeText: string
  /** A countdown is running. */
  disabled: boolean
  timer: number
  timerInt: ReturnType<typeof setInterval> | null
  isFocus: boolean
  loginText: string
}

export interface SubmitOptions<T> {
  /** The sign-in or binding call for the number and code typed. */
  call: (p: memberApi.PhoneCode) => RequestCall<T>
  success: (res: ServiceResponse<T>) => void
  /** Extra work on a wrong code (102), with the service's message, before the form is reset for a new code. */
  wrongCode?: (msg: string) => void
}

/**
 * @param buttonText the submit button's resting label
 * @param focusCode gives the code field the focus (the screen owns the element)
 */
export function useCodeForm(buttonText: string, focusCode: () => void = () => {}) {
  const form = reactive<CodeFormState>({
    phone: '',
    code: '',
    iscode: false,
    isbtn: false,
    codeText: '获取验证码',
    disabled: false,
    timer: COUNTDOWN_SECONDS,
    timerInt: null,
    isFocus: false,
    loginText: buttonText,
  })

  function inputPhoneFun(value: string): void {
    form.phone = value
    if (value !== '') form.iscode = true
  }

  function inputCodeFun(value: string): void {
    form.code = value
    if (value !== '' && form.phone !== '') form.isbtn = true
  }

  function stopCountdown(): void {
    if (form.timerInt !== null) clearInterval(form.timerInt)
    form.timerInt = null
  }

  function tick(): void {
    form.timer -= 1
    if (form.timer > 0) {
      form.codeText = `${form.timer}秒后重新获取`
      return
    }
    stopCountdown()
    form.timer = COUNTDOWN_SECONDS
    form.disabled = false
    form.codeText = '发送验证码'
  }

  /** Asks for a code; the countdown runs its full minute whatever the service answers. */
  function codeFun(): void {
    if (!G_phone(form.phone)) {
      showText('手机号码不正确！')
      return
    }
    if (form.disabled) return
    form.disabled = true
    form.timerInt = setInterval(tick, 1000)
    // The number goes as typed: the service reads its digits the same way the check above does.
    void request(memberApi.sms(form.phone))
  }

  function focusCodeField(): void {
    form.isFocus = true
    focusCode()
  }

  /**
   * Sends the number and code. The button is busy ("正在登录中...", inactive) until the request ends, whatever
   * the ending: a lapsed sign-in or an account in violation opens its screen, and the form must work when the
   * member comes back. A refusal (a wrong code among them) keeps the button inactive until a code is typed;
   * an attempt that got no verdict (no reply, a lapsed sign-in, an account in violation) may be tapped again.
   */
  function submit<T>(o: SubmitOptions<T>): void {
    if (!form.isbtn) return
    if (!G_phone(form.phone)) {
      showText('请输入有效的手机号码！')
      return
    }
    if (form.code === '') {
      showText('请输入验证码！')
      return
    }
    form.isbtn = false
    form.loginText = SENDING_TEXT
    // The screen's own message for a wrong code comes before the request layer's.
    const call = { ...o.call({ mobile: form.phone, sms: form.code }), ownFailureToast: true }
    sendRequest(call, (outcome) => {
      form.loginText = buttonText
      if (outcome.kind === 'ok') return o.success(outcome.reply)
      if (outcome.kind === 'refused' && outcome.code === 102) {
        o.wrongCode?.(outcome.msg)
        form.code = ''
        focusCodeField()
        return
      }
      if (outcome.kind !== 'refused') form.isbtn = form.phone !== '' && form.code !== ''
    })
  }

  /** The props and listeners of `PhoneCodeFields`; the screen adds what its button does. */
  function fieldsView(phoneLabel: string, onSubmit: () => void) {
    return {
      form,
      phoneLabel,
      onPhone: inputPhoneFun,
      onCode: inputCodeFun,
      onCodeBlur: () => void (form.isFocus = false),
      onGetCode: codeFun,
      onSubmit,
    }
  }

  return { form, inputPhoneFun, inputCodeFun, codeFun, submit, stopCountdown, fieldsView }
}
