// The one server call: every shop method goes through sendRequest, offered to screens as requestMixin.
import { defineComponent, type ComponentPublicInstance } from 'vue'
import { platform } from '@/platform'
import type { HttpFailure, HttpResponse } from '@/platform'
import { bindReply } from '@/platform/screens/binding'
import { AppConfig } from './config'
import { NETWORK_TIMEOUT } from './pageTable'
import { storedToken } from './loginState'
import { takeEarly, type EarlyAnswer } from './earlyRequests'

export interface ApiReply<T = any> {
  code: number | string
  message: string
  data: T
}

export interface ApiInnerResult {
  code: number | string
  message: string
  [field: string]: any
}

/** The raw outcome handed to `complete`: the HTTP response, or the transport failure. */
export type RawOutcome = HttpResponse | HttpFailure

export interface ApiRequest<T = any> {
  /** The server method name, e.g. System.Member.memberInfo. */
  url: string
  /** Form fields; present and not null makes a POST (an empty record too), otherwise a GET. */
  data?: Record<string, unknown> | null
  success?: (reply: ApiReply<T>) => void
  fail?: (failure: HttpFailure) => void
  complete?: (outcome: RawOutcome) => void
  /** Exactly false gives the awaitable form. */
  async?: unknown
  header?: Record<string, string>
  dataType?: string
  responseType?: string
  /** Numbers this screen's loads of one thing: a reply is dropped once a newer load of the key was sent. */
  latest?: string
}

export const UNDECODABLE = 'request:fail 无法解析服务器返回的数据'

/** The server sends the envelope's JSON text as a JSON string, so the decoded body is decoded again. */
export function decodeEnvelope(body: unknown): ApiReply | null {
  if (typeof body !== 'string') return null
  try {
    const envelope = JSON.parse(body)
    return envelope && typeof envelope === 'object' && !Array.isArray(envelope) ? (envelope as ApiReply) : null
  } catch {
    return null
  }
}

function send(params: ApiRequest): Promise<HttpResponse> {
  const fields: Record<string, unknown> = {
    token: storedToken(),
    private_key: AppConfig.privateKey,
    is_uniapp: 1,
    ...(params.data ?? {}),
  }
  const post = params.data !== undefined && params.data !== null
  const ask = () =>
    platform().http.request({
      url: `${AppConfig.baseUrl}/api.php?method=${params.url}`,
      method: post ? 'POST' : 'GET',
      data: fields,
      header: params.header ?? { 'content-type': 'application/x-www-form-urlencoded;application/json' },
      dataType: params.dataType ?? 'json',
      responseType: params.responseType ?? 'text',
      timeout: NETWORK_TIMEOUT,
    })
  // Only a call made as the start-up script makes it can take its answer.
  const plain = params.header === undefined && params.dataType === undefined && params.responseType === undefined
  const early = plain ? takeEarly(params.url, post, fields) : null
  if (!early) return ask()
  // A start-up call that failed in transport is asked again, as if it had never been made; one that
  // outlasts the time-out fails as a call of the app's own would.
  return withinTimeout(early).then(asResponse, (error) => (error === TIMED_OUT ? Promise.reject(TIMED_OUT) : ask()))
}

const TIMED_OUT: HttpFailure = { errMsg: 'request:fail timeout' }

function asResponse(answer: EarlyAnswer): HttpResponse {
  let data: unknown = answer.text
  try {
    data = JSON.parse(answer.text)
  } catch {
    data = answer.text
  }
  return { statusCode: answer.status, data, header: answer.header ?? {} }
}

/** The early answer under the app's time-out, counted from when the app asks. */
function withinTimeout(early: Promise<EarlyAnswer>): Promise<EarlyAnswer> {
  return new Promise((resolve, reject) => {
    const timer = platform().clock.setTimeout(() => reject(TIMED_OUT), NETWORK_TIMEOUT)
    early.then(
      (answer) => {
        platform().clock.clearTimeout(timer)
        if (answer && typeof answer.text === 'string') resolve(answer)
        else reject(new Error('unreadable'))
      },
      (error) => {
        platform().clock.clearTimeout(timer)
        reject(error)
      },
    )
  })
}

export function sendRequest<T = any>(params: ApiRequest<T> & { async: false }): Promise<ApiReply<T>>
export function sendRequest<T = any>(params: ApiRequest<T>): void
export function sendRequest<T = any>(params: ApiRequest<T>): Promise<ApiReply<T>> | void {
  if (params.async === false) {
    return send(params).then((response) => {
      const envelope = decodeEnvelope(response.data)
      if (envelope) return envelope as ApiReply<T>
      throw response
    })
  }
  send(params).then(
    (response) => {
      const envelope = decodeEnvelope(response.data)
      // An undecodable reply is a failure too, so that no screen waits for an answer that never comes.
      if (envelope) params.success?.(envelope as ApiReply<T>)
      else params.fail?.({ errMsg: UNDECODABLE })
      params.complete?.(response)
    },
    (failure: HttpFailure) => {
      params.fail?.(failure)
      params.complete?.(failure)
    },
  )
}

/**
 * sendRequest as a component calls it: the reply belongs to the component's screen, so it does nothing
 * once that screen has closed or a newer load of its `latest` key went out (see platform/screens/binding).
 */
function sendForScreen(this: ComponentPublicInstance, params: ApiRequest): Promise<ApiReply> | void {
  const binding = bindReply(this.vqScreen ?? null, params.latest)
  if (params.async === false) {
    // An unwanted reply leaves the awaiting step waiting for good, so nothing after its await runs.
    return new Promise((resolve, reject) => {
      sendRequest({ ...params, async: false }).then(binding.bind(resolve), binding.bind(reject))
    })
  }
  sendRequest({
    ...params,
    success: binding.bind(params.success),
    fail: binding.bind(params.fail),
    complete: binding.bind(params.complete),
  })
}

export const requestMixin = defineComponent({
  methods: { sendRequest: sendForScreen as typeof sendRequest },
})
