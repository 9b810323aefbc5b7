// Mounts the payment stand-in's sheet over the app and settles with the person's answer.
import { createApp, h } from 'vue'
import PaymentSheet from './PaymentSheet.vue'
import type { SheetAnswer } from './payment'

export function openPaymentSheet(props: { provider: string; demo: boolean }): Promise<SheetAnswer> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(PaymentSheet, {
          ...props,
          onAnswer: (answer: SheetAnswer) => {
            app.unmount()
            host.remove()
            resolve(answer)
          },
        }),
    })
    app.mount(host)
  })
}
