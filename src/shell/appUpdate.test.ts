/*
 * Checks the upgrade rules as plain functions, with no platform or mounted component: the version
 * comparison, the https gate on addresses and the text of a failed install. Most rows give one
 * input and the answer it must produce.
 */
import { describe, expect, it } from 'vitest'
import { compareVersion, installFailureText, isSecureDownload } from './appUpdate'

describe('compareVersion', () => {
  // "1.2.08" beats "1.2.9" because a longer part wins before a smaller number can lose: 8 is below
  // 9, yet "08" has two characters against one. "a.b.c" yields NaN, which fails both number
  // comparisons.
  it.each([
    ['1.2.2', '1.2.3', true],
    ['1.2.2', '1.2.2', false],
    ['1.2.2', '1.2.10', true],
    ['1.2.10', '1.2.9', false],
    ['1.2.2', '1.2.2.1', true],
    ['1.2', '1.2.0', true],
    ['1.2.2', '1.2.02', true],
    ['1.2.9', '1.2.08', true],
    ['1.3', '1.2.5', false],
    ['1.2.3.4.5', '1.2.3.4.6', false],
    ['1.2.2', '', false],
    ['', '1.2.3', false],
    ['1.2.2', 'x.2.3', true],
    ['1.2.2', 'a.b.c', false],
    ['1.2.2', '2', true],
    ['1.2.2.1', '1.2.2', false],
  ])('installed %s, offered %s: newer %j', (installed, offered, newer) => {
    expect(compareVersion(installed, offered)).toBe(newer)
  })
})

describe('the update addresses', () => {
  it.each([
    ['https://dl.example.com/app.apk', true],
    [' HTTPS://dl.example.com/app.apk ', true],
    ['http://dl.example.com/app.apk', false],
    ['javascript:alert(1)', false],
    ['itms-apps://example.com/app', false],
    ['', false],
    [null, false],
  ])('%j may be used: %j', (address, ok) => {
    expect(isSecureDownload(address)).toBe(ok)
  })

  it("says the platform's code and message when the install fails", () => {
    expect(installFailureText({ code: 12, message: '签名不一致' })).toBe('安装更新文件失败[12]：签名不一致')
  })
})
