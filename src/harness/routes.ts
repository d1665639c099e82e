import type { RouteRecordRaw } from 'vue-router'

/**
 * One route per hosted component: `/harness/#/<name>`. Each host is a small screen under
 * src/harness/hosts/ that places the component as a real screen would. Harness routes pass
 * the sign-in guard only with a user record, like any guarded screen.
 */
export const harnessRoutes: RouteRecordRaw[] = [
  { path: '/', component: () => import('./hosts/HarnessIndex.vue'), meta: { unblocked: true } },
  { path: '/areaMarking', component: () => import('./hosts/AreaMarkingHost.vue') },
  { path: '/cms', component: () => import('./hosts/CmsHost.vue') },
  { path: '/lookup', component: () => import('./hosts/LookupHost.vue') },
  { path: '/filterContact', component: () => import('./hosts/FilterContactHost.vue') },
  { path: '/loadSelect', component: () => import('./hosts/LoadSelectHost.vue') },
  { path: '/frames', component: () => import('./hosts/FramesHost.vue') },
  { path: '/marks', component: () => import('./hosts/MarksHost.vue') },
  { path: '/fileHash', component: () => import('./hosts/FileHashHost.vue') },
  { path: '/contactDetail', component: () => import('./hosts/ContactDetailHost.vue') },
  { path: '/cloudHtml', component: () => import('./hosts/CloudHtmlHost.vue') },
  { path: '/chatSocket', component: () => import('./hosts/ChatSocketHost.vue') },
  { path: '/shopPicker', component: () => import('./hosts/ShopPickerHost.vue') },
  { path: '/mailKit', component: () => import('./hosts/MailKitHost.vue') },
  // Where the lookup hands its lists: the receiving screens' route names.
  { path: '/email', name: 'email', component: () => import('./hosts/HandoffHost.vue') },
  { path: '/moduleMail', name: 'moduleMail', component: () => import('./hosts/HandoffHost.vue') },
  { path: '/wtapi', name: 'wtapi', component: () => import('./hosts/HandoffHost.vue') },
]
