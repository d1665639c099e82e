import type { RouteRecordRaw } from 'vue-router'
import type { TextTree } from '../i18n/types'
import type { FunListItem } from '../types/store'

/** The text tables a feature brings; a text key stands in one table only, an area may span several. */
export interface FeatureTexts {
  cn: TextTree
  en: TextTree
  /** Texts shown in Chinese in both languages: merged into both packs. */
  fixed?: TextTree
}

/**
 * Where a feature's routes go in the route table of every window. Matching does not depend on
 * the order in which features are given, only on the paths.
 */
export interface FeatureRoutes {
  /** Routes at the top of the table: frames, and screens a window opens on by itself. */
  top?: readonly RouteRecordRaw[]
  /**
   * Children shown in the routed area of a route this or another feature declares, keyed by
   * that route's name: `index` for the main window shell, `data`, `ex` and `moduleView` for the hubs.
   */
  children?: Readonly<Record<string, readonly RouteRecordRaw[]>>
}

/** What a subsystem brings to the window; the window's root file hands the list to the start. */
export interface FeatureModule {
  name: string
  routes?: FeatureRoutes
  /** Texts the sign-in or the shell show: installed when the window starts. */
  texts?: FeatureTexts
  /** Texts of the feature's screens only: loaded with its routes, so a window starts without them. */
  laterTexts?: () => Promise<FeatureTexts>
  /** Features whose components the feature's screens draw: their later texts come along. */
  drawsFrom?: readonly string[]
  /** Built-in cards of the main window's strip, in card order. */
  cards?: readonly Readonly<FunListItem>[]
}
