/*
 * Holds the route table as plain records and, derived from it, a flat list of their addresses.
 * Most screens are children of `/index` and so draw inside its frame; the records after that tree
 * stand by themselves. Redirects lead from `/index` to `/dashboard`, from `/wtad` to `/wtad/send`,
 * and from an unknown address to `/index`. `signInGuard` lets `/login` and `/article` pass without
 * a user; as it sends refused navigations to `/login`, that record must keep its `unblocked` mark
 * or the redirect would repeat. `routeList` is computed once, when the module loads, so records
 * added later are missing from it.
 */
import type { RouteRecordRaw } from 'vue-router'

// Screens that later features build stand as placeholders naming their route until then.
const placeholder = () => import('@/components/placeholders/RoutePlaceholder.vue')
/**
 * A function, not a started import: the screen is fetched when a route using it is first entered.
 * `data` and `wtad` share this loader.
 */
const hubPlaceholder = () => import('@/components/placeholders/HubPlaceholder.vue')
/**
 * Spread into a record to set both fields at once: `...hub('data')` brings the loader and `props:
 * { hub: 'data' }`. The router passes an object given as `props` to the component as it stands, so
 * the placeholder learns its hub without reading the address.
 */
const hub = (name: string) => ({ component: hubPlaceholder, props: { hub: name } })

/**
 * One object shared by all records that name it, and `as const` protects it in the type checker
 * only. Writing to the meta of one such record at run time would change the flag for the others
 * too; a record that needs more fields has its own object, as `page3` does.
 */
const keep = { keepAlive: true } as const
/**
 * An explicit false differs from leaving the flag out: the router merges meta from parent to
 * child, so a child without the flag takes its parent's value, while false overrides a parent's
 * true.
 */
const fresh = { keepAlive: false } as const

/** The route table of every window, in matching order. */
export const routes: RouteRecordRaw[] = [
  {
    path: '/index',
    name: 'index',
    // `/index` itself redirects, so this component is drawn only as the outer level of a child:
    // `/sms` matches `index` first and `sms` inside it. The children's paths start with a slash,
    // which keeps `/index` out of their addresses.
    component: () => import('@/shell/IndexView.vue'),
    redirect: '/dashboard',
    children: [
      {
        path: '/dashboard',
        name: 'dashboard',
        // The children's paths are relative and so extend this one: `page1` is reached at
        // `/dashboard/page1`. No child has an empty path, so `/dashboard` alone matches the frame
        // without a page in it.
        component: () => import('@/customers/DashboardFrame.vue'),
        children: [
          { path: 'page1', name: 'page1', component: placeholder },
          { path: 'page2', name: 'page2', component: placeholder, meta: { dashboardCache: true } },
          { path: 'page3', name: 'page3', component: () => import('@/customers/list/CustomerList.vue'), meta: { dashboardCache: true, keepAlive: true } },
        ],
      },
      { path: '/autoSociallySend', name: 'autoSociallySend', component: placeholder, meta: keep },
      { path: '/autoSeo', name: 'autoSeo', component: placeholder, meta: keep },
      { path: '/digitalHuman', name: 'digitalHuman', component: placeholder, meta: keep },
      { path: '/aiVideoTranslation', name: 'aiVideoTranslation', component: placeholder, meta: keep },
      { path: '/clueAnalysis', name: 'clueAnalysis', component: placeholder, meta: fresh },
      { path: '/aiVideoClips', name: 'aiVideoClips', component: placeholder, meta: fresh },
      { path: '/aiVideoReconstruct', name: 'aiVideoReconstruct', component: placeholder, meta: fresh },
      { path: '/ai_phone', name: 'ai_phone', component: placeholder, meta: fresh },
      { path: '/automation', name: 'automation', component: placeholder, meta: keep },
      { path: '/automation_business', name: 'automation_business', component: placeholder, meta: keep },
      { path: '/ins', name: 'ins', component: placeholder, meta: keep },
      { path: '/fbhome', name: 'fbhome', component: placeholder, meta: keep },
      { path: '/customs', name: 'customs', component: placeholder, meta: keep },
      { path: '/wt', name: 'wt', component: placeholder, meta: keep },
      {
        path: '/data',
        name: 'data',
        ...hub('data'),
        meta: keep,
        children: [
          // The default child; the second route of this name (below) is reached by address only.
          { path: '/data/', name: 'dataThorough', component: placeholder, meta: keep },
          { path: '/dataThorough', component: placeholder, meta: keep },
          { path: '/comback', name: 'comback', component: placeholder, meta: keep },
        ],
      },
      {
        path: '/ex',
        name: 'ex',
        // The bare address `/ex` also matches the child `/ex/`, so going there by path shows
        // `SocialMedia` in the hub, while going by the name `ex` shows the hub with no child.
        component: () => import('@/leads/networks/ExHub.vue'),
        meta: keep,
        children: [
          { path: '/ex/', name: 'SocialMedia', component: placeholder, meta: keep },
          { path: '/CustomURL', name: 'CustomURL', component: placeholder, meta: keep },
          { path: '/GlobalStores', name: 'GlobalStores', component: placeholder, meta: keep },
          { path: '/maptoo', name: 'maptoo', component: placeholder, meta: keep },
          { path: '/yandex', name: 'yandex', component: placeholder, meta: keep },
          { path: '/Btob', name: 'Btob', component: placeholder, meta: keep },
          { path: '/Kompass', name: 'Kompass', component: placeholder, meta: keep },
          { path: '/fb', name: 'fb', component: placeholder, meta: keep },
          { path: '/yelp', name: 'yelp', component: placeholder, meta: keep },
          { path: '/bying', name: 'bying', component: placeholder, meta: keep },
          {
            path: '/domain_data', name: 'domainData', component: placeholder,
            meta: { keepAlive: true, id: 'domainData', title: '域名搜电话邮箱', i18n: 'global_shop.5i01u1mgr2s4' },
          },
          {
            path: '/keyword_data', name: 'keywordData', component: placeholder,
            meta: { keepAlive: true, id: 'domainData', title: '关键词搜域名', i18n: 'global_shop.5i01u1mgr2s1' },
          },
          {
            path: '/show_data', name: 'showData', component: placeholder,
            meta: { keepAlive: true, id: 'showData', title: '展会数据', i18n: 'global_shop.5i01u1mgr2s5' },
          },
          {
            path: '/show_detail', name: 'showDetailData', component: placeholder,
            meta: { keepAlive: true, id: 'showData', title: '展会详情数据', i18n: 'global_shop.5i01u1mgr2s2', is_detail: true },
          },
          {
            path: '/btob_data', name: 'btobData', component: placeholder,
            meta: { keepAlive: true, id: 'btobData', title: 'BtoB数据', i18n: 'global_shop.5i01u1mgr2s3' },
          },
        ],
      },
      { path: '/personalDetail', name: 'personalDetail', component: placeholder },
      { path: '/sms', name: 'sms', component: placeholder, meta: fresh },
      { path: '/wtapi', name: 'wtapi', component: placeholder, meta: keep },
      {
        path: '/wtad',
        name: 'wtad',
        ...hub('wtad'),
        redirect: '/wtad/send',
        children: [
          { path: 'send', name: 'wtadSend', component: placeholder, meta: keep },
          { path: 'report', name: 'wtadReport', component: placeholder, meta: keep },
          { path: 'template', name: 'wtadTemplate', component: placeholder, meta: keep },
        ],
      },
      { path: '/email', name: 'email', component: placeholder, meta: keep },
      { path: '/moduleMail', name: 'moduleMail', component: placeholder, meta: keep },
      {
        path: '/moduleView',
        name: 'moduleView',
        // The children without meta, such as `kelvara_prod`, get `keepAlive: false` from this
        // record in the merged `route.meta`, but `innermostMeta` gives `{}` for them. Code that
        // reads the flag must know which of the two it asks.
        component: () => import('@/shop/ModuleView.vue'),
        meta: fresh,
        children: [
          { path: '/kelvara/prod', name: 'kelvara_prod', component: placeholder },
          { path: '/quotation/create', name: 'quotation_create', component: placeholder },
          { path: '/imageRecognition/create', name: 'imageRecognition', component: placeholder },
          { path: '/adManagement/googleAds', name: 'adManagement', component: placeholder },
          { path: '/kelvara/kelvaraSeo', name: 'kelvaraSeo', component: placeholder },
          { path: '/moduleView/open', name: 'moduleViewOpen', component: placeholder },
          { path: '/moduleView/page', name: 'moduleViewPage', component: placeholder },
          { path: '/fclist/menu', name: 'fclist_menu', component: () => import('@/shell/FcListMenu.vue'), meta: fresh },
        ],
      },
      { path: '/data_board', name: 'data_board', component: placeholder, meta: fresh },
      { path: '/sociallymedia', name: 'sociallymedia', component: placeholder },
      { path: '/mailManagement', name: 'mailManagement', component: placeholder },
    ],
  },
  { path: '/:pathMatch(.*)*', redirect: '/index' },
  { path: '/about', name: 'about', component: () => import('@/shell/AboutView.vue'), meta: keep },
  { path: '/wtgroup', name: 'wtgroup', component: placeholder },
  { path: '/wtcheck', name: 'wtcheck', component: placeholder },
  { path: '/currency', name: 'currency', component: placeholder },
  { path: '/article', name: 'article', component: () => import('@/shell/news/NewsList.vue'), meta: { unblocked: true } },
  { path: '/chatgpt', name: 'chatgpt', component: placeholder },
  { path: '/robotSetting', name: 'robotSetting', component: placeholder },
  { path: '/login', name: 'login', component: () => import('@/account/login/LoginScreen.vue'), meta: { unblocked: true } },
]

/**
 * One entry per record, also for those that only redirect: the catch-all is listed under its
 * pattern, not under an address one could open.
 */
export interface ListedRoute {
  /** The full address as the table writes it: default children end in "/" (`/data/`). */
  path: string
  /**
   * Undefined for a record without a name, such as `/dataThorough`, so it cannot serve as a key
   * for every entry.
   */
  name?: string
  /**
   * The record's own flags; nothing is merged in from its parents, unlike the router's
   * `route.meta`.
   */
  meta: Record<string, unknown>
}

/**
 * Walks the tree depth first, handing each record's full path down as `parent`. For the `data` hub
 * it gives `/data/`, `/dataThorough`, `/comback` and then `/data`.
 */
function flatten(records: RouteRecordRaw[], parent = ''): ListedRoute[] {
  const out: ListedRoute[] = []
  for (const record of records) {
    // A leading slash marks a complete address, taken as it is whatever the depth. Otherwise the
    // parent's full path goes in front: `send` under `/wtad` becomes `/wtad/send`.
    const path = record.path.startsWith('/') ? record.path : `${parent}/${record.path}`
    const name = typeof record.name === 'string' ? record.name : undefined
    // Children first, as they are matched before their parent.
    if (record.children) out.push(...flatten(record.children, path))
    // Copied, so that a change to an entry's flags cannot reach the `keep` or `fresh` object that
    // many records share; a record without meta gets an empty object.
    out.push({ path, name, meta: { ...(record.meta ?? {}) } })
  }
  return out
}

/** Every route of the table with its full address. */
export const routeList: ListedRoute[] = flatten(routes)
