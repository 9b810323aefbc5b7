// The demo shop: one method-dispatch endpoint speaking the shop server's wire format.
import type { DemoMember, ShopState } from './state.ts'

export interface Envelope {
  code: number | string
  message: string
  data: unknown
}

export type Fields = Record<string, string>

export class NotLoggedIn extends Error {}

export interface MethodContext {
  fields: Fields
  shop: Shop
  state: ShopState
  /** The member the call's token names; a member method without one answers -9999. */
  member(): DemoMember
  memberOrNull(): DemoMember | null
}

export type MethodHandler = (ctx: MethodContext) => Envelope | Promise<Envelope>

/** A scripted reply for tests: replaces the method's own answer for the next `times` calls (default all). */
export interface ScriptedReply {
  reply?: Envelope
  /** A body sent as it stands, e.g. an envelope encoded only once. */
  raw?: string
  status?: number
  delayMs?: number
  /** The reply waits until this settles; tests pass a wait on their own clock. */
  until?: () => Promise<unknown>
  /** The connection closes without a reply. */
  drop?: boolean
  times?: number
  /** Runs the real method, then changes its reply. */
  transform?: (reply: Envelope, fields: Fields) => Envelope
}

export interface ShopModule {
  seed(state: ShopState): void
  methods: Record<string, MethodHandler>
  /** The picture-search service's answer {code, data} to one picture's base64 text. */
  pictureSearch?: (state: ShopState, pic: string) => { code: number; data: unknown }
}

/** The picture-search service's path and the name tests script its answers by. */
export const PICTURE_SEARCH_PATH = 'getImageByPic.php'

export interface ShopResponse {
  status: number
  contentType: string
  body: string
  /** No reply at all: the connection is closed. */
  dropped?: boolean
}

export const ok = (data: unknown, message = '操作成功'): Envelope => ({ code: 0, message, data })
export const fail = (code: number, message: string, data: unknown = null): Envelope => ({ code, message, data })

/** The envelope's JSON text sent as a JSON string, as the real server does. */
export function encodeEnvelope(envelope: Envelope): string {
  return JSON.stringify(JSON.stringify(envelope))
}

export interface ShopOptions {
  privateKey: string
  modules: ShopModule[]
  /** Where the shop tells its operator things such as the dynamic code it sent. */
  log?: (line: string) => void
}

export class Shop {
  state!: ShopState
  /** The address the shop is reached at, for the few replies that carry absolute addresses. */
  origin = 'http://localhost'
  readonly calls: { method: string; fields: Fields; httpMethod: string }[] = []
  private scripts = new Map<string, ScriptedReply[]>()
  private methods = new Map<string, MethodHandler>()
  private tokenSeq = 0

  constructor(private options: ShopOptions) {
    for (const module of options.modules) {
      for (const [name, handler] of Object.entries(module.methods)) this.methods.set(name, handler)
    }
    this.reset()
  }

  log(line: string): void {
    this.options.log?.(line)
  }

  reset(): void {
    this.state = { members: [], tokens: new Map() } as unknown as ShopState
    for (const module of this.options.modules) module.seed(this.state)
    this.scripts.clear()
    this.calls.length = 0
  }

  script(method: string, scripted: ScriptedReply): void {
    const list = this.scripts.get(method) ?? []
    list.push(scripted)
    this.scripts.set(method, list)
  }

  issueToken(member: DemoMember): string {
    this.tokenSeq += 1
    const token = `tk${member.member_id}x${this.tokenSeq}x${Math.random().toString(36).slice(2, 10)}`
    this.state.tokens.set(token, member.member_id)
    return token
  }

  memberByToken(token: string | undefined): DemoMember | null {
    if (!token) return null
    const id = this.state.tokens.get(token)
    return this.state.members.find((m) => m.member_id === id) ?? null
  }

  async handle(method: string, fields: Fields, httpMethod = 'POST'): Promise<ShopResponse> {
    this.calls.push({ method, fields, httpMethod })
    const scripted = this.takeScript(method)
    if (scripted?.delayMs) await new Promise((r) => setTimeout(r, scripted.delayMs))
    if (scripted?.until) await scripted.until()
    const json = 'application/json; charset=utf-8'
    if (scripted?.drop) return { status: 0, contentType: json, body: '', dropped: true }
    if (scripted?.raw !== undefined) return { status: scripted.status ?? 200, contentType: json, body: scripted.raw }
    let envelope: Envelope
    if (scripted?.reply) envelope = scripted.reply
    else {
      envelope = await this.run(method, fields)
      if (scripted?.transform) envelope = scripted.transform(envelope, fields)
    }
    return { status: scripted?.status ?? 200, contentType: json, body: encodeEnvelope(envelope) }
  }

  /**
   * The picture-search service, apart from the method endpoint: no token or key is asked, and its
   * answer is JSON decoded once. Scripts of `PICTURE_SEARCH_PATH` replace it as they do a method.
   */
  async handlePictureSearch(pic: string): Promise<ShopResponse> {
    this.calls.push({ method: PICTURE_SEARCH_PATH, fields: { pic }, httpMethod: 'POST' })
    const scripted = this.takeScript(PICTURE_SEARCH_PATH)
    if (scripted?.until) await scripted.until()
    const json = 'application/json; charset=utf-8'
    if (scripted?.drop) return { status: 0, contentType: json, body: '', dropped: true }
    if (scripted?.raw !== undefined) return { status: scripted.status ?? 200, contentType: json, body: scripted.raw }
    const search = this.options.modules.find((m) => m.pictureSearch)?.pictureSearch
    const answer = scripted?.reply ?? search?.(this.state, pic) ?? { code: -1, message: '识图服务未开启', data: [] }
    return { status: scripted?.status ?? 200, contentType: json, body: JSON.stringify(answer) }
  }

  private takeScript(method: string): ScriptedReply | undefined {
    const list = this.scripts.get(method)
    if (!list?.length) return undefined
    const first = list[0]
    if (first.times !== undefined) {
      first.times -= 1
      if (first.times <= 0) list.shift()
    }
    return first
  }

  private async run(method: string, fields: Fields): Promise<Envelope> {
    if (fields.private_key !== this.options.privateKey) return fail(-1, 'private_key错误')
    const handler = this.methods.get(method)
    if (!handler) return fail(-1, `方法不存在：${method}`)
    const ctx: MethodContext = {
      fields,
      shop: this,
      state: this.state,
      memberOrNull: () => this.memberByToken(fields.token),
      member: () => {
        const member = this.memberByToken(fields.token)
        if (!member) throw new NotLoggedIn()
        return member
      },
    }
    try {
      return await handler(ctx)
    } catch (error) {
      if (error instanceof NotLoggedIn) return fail(-9999, '请先登录')
      return fail(-1, `服务器错误：${(error as Error).message}`)
    }
  }
}
