import { createVNode, nextTick, render, type AppContext, type ObjectDirective } from 'vue'
import SharedTip from './SharedTip.vue'
import { tipState, tipView, type TipValue, type TipView } from './tipState'

/** The shared tooltip's own calls (Element Plus's tooltip exposes them). */
interface TipControl {
  onOpen(): void
  onClose(): void
  hide(): void
}

const tips = new WeakMap<Element, TipView>()
let control: TipControl | null = null

/** The shared tooltip is created on the first hover, in the app's context (language, overlay layers). */
function ensureTip(context: AppContext | null): TipControl | null {
  if (control) return control
  const holder = document.createElement('div')
  holder.className = 'qm_shared_tip'
  document.body.append(holder)
  const vnode = createVNode(SharedTip)
  vnode.appContext = context
  render(vnode, holder)
  control = (vnode.component?.refs.tooltip as TipControl | undefined) ?? null
  return control
}

/** The tip of an element, as it would show now; undefined when it has none. */
export function tipOf(el: Element): TipView | undefined {
  return tips.get(el as Element)
}

function show(el: Element, context: AppContext | null): void {
  const view = tips.get(el)
  if (!view || !view.content) return
  const tip = ensureTip(context)
  Object.assign(tipState, view, { target: el })
  // The tooltip takes its new anchor first.
  void nextTick(() => { if (tipState.target === el) tip?.onOpen() })
}

function leave(el: Element): void {
  if (tipState.target === el) control?.onClose()
}

type TipElement = Element & { __qmTipOff?: () => void }

/**
 * `v-tip="text"` (or `{ content, placement, effect }`): a tooltip on hover, as `el-tooltip` gives,
 * without a tooltip of its own per element; long lists stay light.
 */
export const vTip: ObjectDirective<TipElement, TipValue> = {
  mounted(el, binding) {
    tips.set(el, tipView(binding.value))
    const context = binding.instance?.$.appContext ?? null
    const enter = () => show(el, context)
    const out = () => leave(el)
    el.addEventListener('mouseenter', enter)
    el.addEventListener('mouseleave', out)
    el.__qmTipOff = () => {
      el.removeEventListener('mouseenter', enter)
      el.removeEventListener('mouseleave', out)
    }
  },
  updated(el, binding) {
    const view = tipView(binding.value)
    tips.set(el, view)
    if (tipState.target === el) Object.assign(tipState, view)
  },
  beforeUnmount(el) {
    el.__qmTipOff?.()
    tips.delete(el)
    if (tipState.target === el) {
      control?.hide()
      tipState.target = null
    }
  },
}
