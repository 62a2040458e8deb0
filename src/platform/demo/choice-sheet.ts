// Loaded on first use only: the demo's outcome sheet (a Vant action sheet).
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant/es/action-sheet'
import 'vant/es/action-sheet/style'
import { guardBack } from '../web/back-guard'

export interface Choice<T extends string> {
  label: string
  value: T
}

/**
 * Shows the choices as an action sheet and resolves the value of the one tapped;
 * closing the sheet another way (mask, back) resolves `dismissed`.
 */
export function openChoiceSheet<T extends string>(
  doc: Document,
  title: string,
  description: string,
  choices: ReadonlyArray<Choice<T>>,
  dismissed: T,
): Promise<T> {
  return new Promise((resolve) => {
    const show = ref(true)
    const host = doc.createElement('div')
    host.className = 'lj-demo-choice'
    doc.body.appendChild(host)
    let done = false
    // Back dismisses the sheet without leaving the screen that asked.
    const releaseBack = guardBack(doc.defaultView ?? window, () => finish(dismissed))
    const finish = (value: T): void => {
      if (done) return
      done = true
      show.value = false
      void releaseBack().then(() => resolve(value))
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title,
          description: description || undefined,
          actions: choices.map((c) => ({ name: c.label })),
          closeOnClickAction: false, // finish() closes it, so a tap is never taken for a dismissal
          onSelect: (_action: unknown, index: number) => finish(choices[index].value),
          'onUpdate:show': (v: boolean) => !v && finish(dismissed),
        }),
    })
    app.mount(host)
  })
}
