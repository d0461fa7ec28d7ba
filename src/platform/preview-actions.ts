// The sheet of long-press actions over a previewed picture: loaded only when a buyer holds a
// finger on one, so neither the sheet nor its setup weighs on the start.
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
/** An entry of the menu a long press on a previewed picture opens. */
export interface PreviewAction {
  name: string
  /** runs on the pressed picture */
  run: (picture: string, index: number) => void
}

/** Opens the sheet; the chosen action runs at once on the pressed picture. */
export function offerActions(actions: readonly PreviewAction[], picture: string, index: number): void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const open = ref(true)
  const sheet = createApp({
    render: () =>
      h(ActionSheet, {
        show: open.value,
        actions: actions.map((a) => ({ name: a.name })),
        cancelText: '取消',
        closeOnClickAction: true,
        'onUpdate:show': (v: boolean) => (open.value = v),
        onSelect: (_: unknown, i: number) => actions[i]?.run(picture, index),
        onClosed: () => {
          sheet.unmount()
          host.remove()
        },
      }),
  })
  sheet.mount(host)
}
