// The upgrade check's rules: which offered version counts as newer, and which addresses may be used.

const leadingNumber = (part: string): number => {
  const digits = /^\d+/.exec(part)
  return digits ? Number(digits[0]) : NaN
}

/**
 * True when the offered version is newer than the installed one. Only the first four parts count;
 * a part with more characters counts as newer even when its number is not greater ("02" against "2").
 */
export function compareVersion(installed: unknown, offered: unknown): boolean {
  if (typeof installed !== 'string' || typeof offered !== 'string' || !installed || !offered) return false
  const have = installed.split('.').slice(0, 4)
  const got = offered.split('.').slice(0, 4)
  const common = Math.min(have.length, got.length)
  for (let i = 0; i < common; i++) {
    const haveNumber = leadingNumber(have[i])
    const gotNumber = leadingNumber(got[i])
    if (gotNumber > haveNumber || got[i].length > have[i].length) return true
    if (gotNumber < haveNumber) return false
  }
  return got.length > have.length && offered.startsWith(installed)
}

/** Only a package or store address over https is downloaded or opened. */
export function isSecureDownload(address: unknown): address is string {
  if (typeof address !== 'string' || !/^https:\/\//i.test(address.trim())) return false
  try {
    return new URL(address.trim()).protocol === 'https:'
  } catch {
    return false
  }
}

/** The install failure as the member reads it: the platform's code in brackets, then its message. */
export function installFailureText(error: unknown): string {
  const e = (error ?? {}) as { code?: unknown; message?: unknown; errMsg?: unknown }
  const code = e.code ?? -1
  const message = e.message ?? e.errMsg ?? String(error ?? '')
  return `安装更新文件失败[${String(code)}]：${String(message)}`
}
