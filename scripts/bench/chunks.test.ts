/*
 * Pins how asset addresses become chunk names and kinds, how a route table's source yields its
 * lazy screens, and how the two combine to name another route's chunks. The functions are pure, so
 * the cases are tables of input and expected result. The last suite leans on the name rule of the
 * first: a chunk is foreign only when its name without the hash equals that of a screen the route
 * does not own.
 */
import { describe, expect, it } from 'vitest'
import { assetKind, chunkName, foreignChunks, lazyScreens } from './chunks.ts'

describe('chunkName', () => {
  // `md5.worker` shows that a name may hold dots, and `?v=1` that the query is cut off before the
  // match. `short-abc.js` gives null because its tail has 3 characters where the pattern wants 8.
  it.each([
    ['http://127.0.0.1:5000/assets/LoginScreen-DDGVSQUL.js', 'LoginScreen'],
    ['/assets/LoginScreen-ByZ32B6D.css', 'LoginScreen'],
    // A hash may begin with the separator's own character.
    ['/assets/shell--hL4hqqv.js', 'shell'],
    ['/assets/md5.worker-BWgs0Eku.js', 'md5.worker'],
    ['/assets/route-placeholder-CU8Kx2QK.js?v=1', 'route-placeholder'],
    ['/bootstrap.js', null],
    ['/assets/iconfont-BLS7E1mT.ttf', null],
    ['/assets/short-abc.js', null],
  ])('of %s is %s', (url, name) => expect(chunkName(url)).toBe(name))
})

describe('assetKind', () => {
  // An address without an origin does not parse as a URL, so `/assets/a.mjs?x=1` takes the
  // fallback that cuts at `?` or `#`.
  it.each([
    ['/assets/a-12345678.js', 'js'],
    ['/assets/a.mjs?x=1', 'js'],
    ['http://h/assets/a-12345678.css#x', 'css'],
    ['/static/mainLoading.gif', null],
    ['/assets/a.json', null],
  ])('of %s is %s', (url, kind) => expect(assetKind(url)).toBe(kind))
})

describe('lazyScreens', () => {
  it('names the lazily imported screens once each, and nothing else the file imports', () => {
    const source = `
      import type { RouteRecordRaw } from 'vue-router'
      import Eager from '@/shell/Eager.vue'
      const placeholder = () => import('@/components/placeholders/RoutePlaceholder.vue')
      export const routes = [
        { path: '/index', component: () => import('@/shell/IndexView.vue') },
        { path: '/a', component: placeholder },
        { path: '/login', component: () => import( "@/account/login/LoginScreen.vue" ) },
        { path: '/b', component: () => import('@/shell/IndexView.vue') },
        { path: '/t', component: () => import('./tables/regionTree') },
      ]`
    // `Eager` is imported statically and `regionTree` has no `.vue`, so neither matches.
    // `IndexView` is imported twice but listed once.
    expect(lazyScreens(source)).toEqual(['IndexView', 'LoginScreen', 'RoutePlaceholder'])
  })
})

describe('foreignChunks', () => {
  const screens = ['CustomerList', 'DashboardFrame', 'IndexView', 'LoginScreen', 'RoutePlaceholder']
  const asset = (f: string) => `http://127.0.0.1:1/assets/${f}`

  it.each([
    ['a route loading only its own screens and shared code', ['LoginScreen-DDGVSQUL.js', 'window-0FssQcAh.js', 'axios-DOZ0dH-p.js'], ['LoginScreen'], []],
    ['the sign-in route carrying the list', ['LoginScreen-DDGVSQUL.js', 'CustomerList-ChSeL2bN.js', 'CustomerList-BYto6cIg.css'], ['LoginScreen'],
      ['CustomerList-BYto6cIg.css', 'CustomerList-ChSeL2bN.js']],
    ['the list inside the shell', ['IndexView-Dcp7Yirs.js', 'DashboardFrame-DoEgx1qc.js', 'CustomerList-ChSeL2bN.js'], ['IndexView', 'DashboardFrame', 'CustomerList'], []],
    ['a chunk loaded twice', ['IndexView-Dcp7Yirs.js', 'IndexView-Dcp7Yirs.js'], ['LoginScreen'], ['IndexView-Dcp7Yirs.js']],
    ['files that are no chunks', ['bootstrap.js', 'mainLoading.gif'], [], []],
  ])('%s', (_case, files, own, expected) => {
    // Sorted by file name: `CustomerList-BY…` comes before `CustomerList-Ch…`, though it was
    // loaded after it.
    expect(foreignChunks(files.map(asset), screens, own)).toEqual(expected)
  })
})
