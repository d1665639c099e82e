// The kit's button, chip and icons drawn as its own markup, without a component instance each:
// a page of 500 rows holds thousands of them.
import { h, type Component, type FunctionalComponent, type VNode } from 'vue'
import { Close } from '@element-plus/icons-vue'
import { translate } from 'element-plus'
import { i18n } from '@/core/i18n'

type IconSetup = { setup(): (ctx: object, cache: unknown[]) => VNode }

/** One of the kit's icons as a plain picture; its render is taken once. */
export function flatIcon(icon: Component): FunctionalComponent {
  const render = (icon as unknown as IconSetup).setup()
  return () => render({}, [])
}

const CloseMark = flatIcon(Close)

interface ButtonProps { type?: string; link?: boolean }

/** `<el-button size="small">` as the kit draws it. */
export const RowButton: FunctionalComponent<ButtonProps> = (props, { slots }) =>
  h('button', {
    'aria-disabled': 'false',
    type: 'button',
    class: ['el-button', props.type ? `el-button--${props.type}` : '', 'el-button--small', props.link ? 'is-link' : ''],
  }, [h('span', { class: '' }, slots.default?.())])
// Typed, so a bare `link` or `closable` is true, as on the kit's own.
RowButton.props = { type: { type: String, default: '' }, link: Boolean }

interface TagProps { type?: string; closable?: boolean }

/** `<el-tag size="small" disable-transitions>` as the kit draws it; a closable one emits "close". */
export const RowTag: FunctionalComponent<TagProps, { close: (e: MouseEvent) => true }> = (props, { slots, emit }) =>
  h('span', {
    class: ['el-tag', props.closable ? 'is-closable' : '', `el-tag--${props.type || 'primary'}`, 'el-tag--small', 'el-tag--light'],
  }, [
    h('span', { class: 'el-tag__content' }, slots.default?.()),
    props.closable
      ? h('button', {
        'aria-label': translate('el.tag.close', undefined, i18n.elementLocale.value),
        class: 'el-tag__close',
        type: 'button',
        onClick: (e: MouseEvent) => {
          e.stopPropagation()
          emit('close', e)
        },
      }, [h('i', { class: 'el-icon' }, [h(CloseMark)])])
      : null,
  ])
RowTag.props = { type: { type: String, default: '' }, closable: Boolean }
RowTag.emits = ['close']
