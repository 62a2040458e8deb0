// Loaded on first use only: the demo's outcome sheet (a Vant action sheet).
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'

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
    const finish = (value: T): void => {
      if (done) return
      done = true
      show.value = false
      resolve(value)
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
          closeOnPopstate: true,
          onSelect: (_action: unknown, index: number) => finish(choices[index].value),
          'onUpdate:show': (v: boolean) => !v && finish(dismissed),
        }),
    })
    app.mount(host)
  })
}
