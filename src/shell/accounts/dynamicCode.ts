// The dynamic-code button of the account screens: asks the shop for a code, keeps its record id and
// runs the 120 s resend countdown.
import { platform } from '@/platform'
import type { TimerId } from '@/platform'
import { sendRequest } from '../request'
import { showToast } from '../util'
import { failureText, NETWORK_FAILURE } from '../loadState'
import { isRecord } from '../values'

export const COUNTDOWN_SECONDS = 120
export const IDLE_TEXT = '获取验证码'

export type CodePurpose = 'register_validate' | 'forgot_password'

export interface CodeSenderOptions {
  /** The button's text before the first sending. */
  firstText: string
  /** Follows the seconds left in the button text. */
  suffix: 's' | 'S'
  /** Where the record id of the last code sent is kept. */
  storageKey: string
  /** A refused sending also ends a running countdown (the login screen). */
  resetOnRefusal?: boolean
}

/** The screen a button sits on: its requests and its countdown end with it. */
export interface CodeScreen {
  sendRequest: typeof sendRequest
  screenInterval(fn: () => void, ms: number): TimerId
}

export interface SendOptions {
  /** Asks also during a countdown, which then goes on. */
  force?: boolean
  screen?: CodeScreen
}

/** Kept in a screen's data, so the button text and the guard are reactive. */
export class CodeSender {
  seconds = COUNTDOWN_SECONDS
  codeText: string
  /** Set from a request until its countdown ends or the sending fails. */
  sending = false
  timer: TimerId | null = null

  constructor(readonly options: CodeSenderOptions) {
    this.codeText = options.firstText
  }

  get idle(): boolean {
    return !this.sending && this.seconds === COUNTDOWN_SECONDS && this.timer === null
  }

  /** Asks for a code when the button is idle (or forced). Returns whether a request went out. */
  send(account: string, key: CodePurpose, type: 'sms' | 'email', { force = false, screen }: SendOptions = {}): boolean {
    if (!force && !this.idle) return false
    this.sending = true
    ;(screen ? screen.sendRequest : sendRequest).call(screen, {
      url: 'System.Send.sendDynamicCode',
      data: { account, key, type },
      success: (reply) => {
        const recordId = isRecord(reply.data) ? reply.data.record_id : undefined
        if (Number(reply.code) === 0 && (typeof recordId === 'string' || typeof recordId === 'number')) {
          this.startCountdown(screen)
          platform().storage.set(this.options.storageKey, recordId)
          return
        }
        // A success without its record id cannot be proven later, so it counts as failed.
        showToast({ title: failureText(reply) })
        if (this.options.resetOnRefusal) this.reset()
        else this.sending = false
      },
      // No usable reply: the member is told, and the button must not stay dead.
      fail: () => {
        showToast({ title: NETWORK_FAILURE })
        if (this.timer === null) this.sending = false
      },
    })
    return true
  }

  /** Stops and releases the countdown and clears the guard. */
  reset(): void {
    if (this.timer !== null) platform().clock.clearInterval(this.timer)
    this.timer = null
    this.seconds = COUNTDOWN_SECONDS
    this.codeText = IDLE_TEXT
    this.sending = false
  }

  private startCountdown(screen?: CodeScreen): void {
    if (this.seconds !== COUNTDOWN_SECONDS || this.timer !== null) return
    const every = (fn: () => void, ms: number) =>
      screen ? screen.screenInterval(fn, ms) : platform().clock.setInterval(fn, ms)
    this.timer = every(() => {
      this.seconds -= 1
      if (this.seconds <= 0) this.reset()
      else this.codeText = `${this.seconds}${this.options.suffix}`
    }, 1000)
  }
}
