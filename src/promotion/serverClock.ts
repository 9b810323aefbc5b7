// The server clock in seconds, asked before a screen times its rows; null when it could not be read.
import { sendRequest } from '@/shell/request'
import { readOk } from '@/shell/loadState'
import { toNumber } from '@/shell/values'

export async function serverSeconds(): Promise<number | null> {
  try {
    const reply = await sendRequest({ url: 'System.Goods.getCurrentTime', async: false })
    const ms = toNumber(reply?.data, NaN)
    return readOk(reply) && ms > 0 ? ms / 1000 : null
  } catch {
    return null
  }
}

export const CLOCK_FAILED = '拼单信息加载失败，请稍后重试'
