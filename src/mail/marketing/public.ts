/** What the mailbox subsystems embed of the mail-marketing kit. */
export { default as EmailTemplate } from './kit/templates/EmailTemplate.vue'
export type { PublicTemplate } from './kit/templates/PublicTemplateList.vue'
export { default as KelvaraMailTemplateEdit } from './kit/products/KelvaraMailTemplateEdit.vue'
export { default as AutoEmail } from './kit/writer/AutoEmail.vue'
export { default as FileCheck } from './kit/attachments/FileCheck.vue'
export type { AttachmentEntry } from './kit/attachments/attachmentKind'
export { default as EmailGptadd } from './kit/generator/EmailGptadd.vue'
export { laterMixin } from './kit/laterMixin'
