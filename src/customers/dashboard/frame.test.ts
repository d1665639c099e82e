import { describe, expect, it } from 'vitest'
import type { RouteRecordRaw } from 'vue-router'
import { dotOf, pageList, returnsToList, type RouteStep } from './frame'

const none = { render: () => null }
const ROUTES: RouteRecordRaw[] = [
  { path: '/login', component: none },
  {
    path: '/index', component: none, children: [
      { path: '/dashboard', name: 'dashboard', component: none, children: [
        { path: 'page1', name: 'page1', component: none },
        { path: 'page2', name: 'page2', component: none },
        { path: 'page3', name: 'page3', component: none },
      ] },
      { path: '/clueAnalysis', name: 'clueAnalysis', component: none },
    ],
  },
]

const step = (name: string, query: Record<string, unknown> = {}, fullPath = `/dashboard/${name}`): RouteStep => ({ name, query, fullPath })
const MARK = { where: 'dashboard' }

describe('the dashboard frame', () => {
  it('lists the pages under /dashboard/ in the order of the table', () => {
    expect(pageList(ROUTES).map((r) => r.path)).toEqual(['/dashboard/page1', '/dashboard/page2', '/dashboard/page3'])
  })

  it.each([
    ['page1', 0], ['page2', 1], ['page3', 2], ['dashboard', 0], [undefined, 0],
  ])('selects dot %s → %i at creation', (name, dot) => {
    expect(dotOf(pageList(ROUTES), name)).toBe(dot)
  })

  it.each<[string, RouteStep | undefined, RouteStep, string | null, boolean]>([
    ['list left unmarked for the first page', step('page3', { search_data: '{}' }), step('page1', MARK), null, true],
    ['list left with the mark', step('page3', MARK), step('page1', MARK), null, false],
    ['list left for the map', step('page3'), step('page2', MARK), null, false],
    ['map left for the first page', step('page2'), step('page1', MARK), null, false],
    ['the address the frame was created on', step('page3', { search_data: '{}' }, '/dashboard/page3?search_data=%7B%7D'), step('page1', MARK), '/dashboard/page3?search_data=%7B%7D', false],
    ['a later unmarked list after creation on the list', step('page3', { search_data: '{"a":1}' }, '/dashboard/page3?b'), step('page1', MARK), '/dashboard/page3?a', true],
    ['no route before', undefined, step('page1', MARK), null, false],
  ])('return rule: %s', (_case, from, to, createdOn, expected) => {
    expect(returnsToList(from, to, createdOn)).toBe(expected)
  })
})
