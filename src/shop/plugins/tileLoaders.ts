import type { Component } from 'vue'

/** Each tile component is a unit of its own, fetched on its first request. */
export const tileLoaders: Readonly<Record<string, () => Promise<{ default: Component }>>> = {
  quickShop: () => import('./tiles/quickShop'),
  googleAds: () => import('./tiles/googleAds'),
  dravelle: () => import('./tiles/dravelle'),
  quotation: () => import('./tiles/quotation'),
  wtGroup: () => import('./tiles/wtGroup'),
  wtCheck: () => import('./tiles/wtCheck'),
  currencyExchange: () => import('./tiles/currencyExchange'),
  imageRecognition: () => import('./tiles/imageRecognition'),
  kelvaraSeo: () => import('./tiles/kelvaraSeo'),
  moduleMail: () => import('./tiles/moduleMail'),
}

/** The tile component under an id; fails for an id the set does not hold. */
export async function loadTile(id: string): Promise<Component> {
  const loader = Object.hasOwn(tileLoaders, id) ? tileLoaders[id] : undefined
  if (!loader) throw new Error(`no tile component is called ${id}`)
  return (await loader()).default
}
