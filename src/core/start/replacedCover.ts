// The cover of a page whose window was opened again in another page: over everything the page
// shows, it says so and offers to take the window back, which a reload does (the reloaded page is
// then the newer one).
import { ElButton } from 'element-plus'
import 'element-plus/es/components/button/style/css'
import { h, render } from 'vue'
import { i18n } from '../i18n'
import './replacedCover.css'

export const REPLACED_COVER_CLASS = 'qm_replaced_cover'

export function showReplacedCover(takeBack: () => void = () => window.location.reload(), doc: Document = document): void {
  if (doc.querySelector(`.${REPLACED_COVER_CLASS}`)) return
  // What lies under the cover takes no keys and no clicks any more.
  for (const child of doc.body.children) (child as HTMLElement).inert = true
  const holder = doc.createElement('div')
  doc.body.append(holder)
  // Said once, in the language of the moment: the page changes no more.
  const [title, text, takeBackLabel] = ['replaced.title', 'replaced.text', 'replaced.takeBack'].map((key) => i18n.t(key))
  render(h('div', {
    class: REPLACED_COVER_CLASS, role: 'alertdialog', 'aria-modal': 'true',
    'aria-labelledby': 'qm_replaced_title', 'aria-describedby': 'qm_replaced_text',
  }, [
    h('div', { class: 'qm_replaced_box' }, [
      h('h2', { id: 'qm_replaced_title' }, title),
      h('p', { id: 'qm_replaced_text' }, text),
      h(ElButton, { type: 'primary', onClick: takeBack }, () => takeBackLabel),
    ]),
  ]), holder)
  holder.querySelector<HTMLElement>('button')?.focus()
}
