// The yardstick page: Vue 3 and the few Element Plus controls of one sign-in form, nothing else.
import 'element-plus/theme-chalk/base.css'
import 'element-plus/theme-chalk/el-form.css'
import 'element-plus/theme-chalk/el-form-item.css'
import 'element-plus/theme-chalk/el-input.css'
import 'element-plus/theme-chalk/el-button.css'
import { createApp, defineComponent, h, reactive } from 'vue'
import { ElButton, ElForm, ElFormItem, ElInput } from 'element-plus'

/**
 * `setup` returns the render function itself, so the page needs no template compiler. Typing into
 * a field writes to `form`, and because the render function reads those values, Vue draws the form
 * again.
 */
const BareForm = defineComponent({
  setup() {
    const form = reactive({ account: '', password: '' })
    // Each `modelValue` with its `onUpdate:modelValue` is `v-model` written out; without the
    // handler the field would not keep what is typed. Children are passed as functions because
    // components take them as slots.
    return () => h(ElForm, { class: 'bare_form', model: form, labelPosition: 'top', style: 'width: 320px; margin: 80px auto' }, () => [
      h(ElFormItem, { label: 'Account', prop: 'account' }, () => h(ElInput, {
        name: 'account', modelValue: form.account, 'onUpdate:modelValue': (v: string) => { form.account = v },
      })),
      h(ElFormItem, { label: 'Password', prop: 'password' }, () => h(ElInput, {
        name: 'password', type: 'password', showPassword: true, modelValue: form.password, 'onUpdate:modelValue': (v: string) => { form.password = v },
      })),
      h(ElButton, { class: 'bare_submit', type: 'primary' }, () => 'Sign in'),
    ])
  },
})

createApp(BareForm).mount('#app')
