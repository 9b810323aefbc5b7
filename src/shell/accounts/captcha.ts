// The picture captcha's drawing: four random digits, each turned and coloured, over noise dots.
import type { DrawingContext } from '@/platform'

export const CAPTCHA_DIGITS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'] as const

/** A whole number from a to b, both included, each with equal chance. */
export type RandomInt = (a: number, b: number) => number

export const randomInt: RandomInt = (a, b) => a + Math.floor(Math.random() * (b - a + 1))

/** Where a screen's captcha code is kept: by the hosting route, without its leading slash. */
export function captchaKey(currPage: string): string {
  return `imgcode/${currPage.replace(/^\/+/, '')}`
}

/** Draws a fresh captcha on a width × height surface and returns its code. */
export function drawCaptcha(ctx: DrawingContext, width: number, height: number, rand: RandomInt = randomInt): string {
  ctx.fillStyle = 'rgb(255, 255, 255)'
  ctx.fillRect(0, 0, width, height)
  let code = ''
  for (let i = 0; i < 4; i++) {
    const digit = CAPTCHA_DIGITS[rand(0, CAPTCHA_DIGITS.length - 1)]
    const degrees = rand(-30, 30)
    ctx.font = '14px sans-serif'
    ctx.textBaseline = 'top'
    ctx.fillStyle = `rgb(${rand(80, 150)}, ${rand(80, 150)}, ${rand(80, 150)})`
    ctx.save()
    ctx.translate(20 * i + 15, Math.floor(height / 1.2))
    ctx.rotate((degrees * Math.PI) / 180)
    ctx.fillText(digit, -10, -15)
    ctx.restore()
    code += digit
  }
  for (let i = 0; i < 40; i++) {
    ctx.beginPath()
    ctx.arc(rand(0, width), rand(0, height), 1, 0, 2 * Math.PI)
    ctx.fillStyle = `rgb(${rand(150, 200)}, ${rand(150, 200)}, ${rand(150, 200)})`
    ctx.fill()
  }
  return code
}
