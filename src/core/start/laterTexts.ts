import type { FeatureModule, FeatureTexts } from './feature'

type TextsOwner = Pick<FeatureModule, 'name' | 'laterTexts' | 'drawsFrom'>

/**
 * What a feature's screens wait for: its later texts and those of the features it draws from,
 * each table loaded once per window and handed to `add`. Undefined for a feature that needs none.
 * A load that fails is tried again by the next screen that waits for it.
 */
export function laterTextsWait(features: readonly TextsOwner[], add: (texts: readonly FeatureTexts[]) => void): (feature: TextsOwner) => (() => Promise<void>) | undefined {
  const byName = new Map(features.map((f) => [f.name, f]))
  const loads = new Map<string, Promise<FeatureTexts>>()
  const load = (owner: TextsOwner): Promise<FeatureTexts> => {
    let held = loads.get(owner.name)
    if (!held) {
      held = owner.laterTexts!()
      loads.set(owner.name, held)
      held.catch(() => loads.delete(owner.name))
    }
    return held
  }
  return (feature) => {
    const owners = [feature, ...(feature.drawsFrom ?? []).map((name) => {
      const drawn = byName.get(name)
      if (!drawn) throw new Error(`feature ${feature.name} draws from "${name}", which is no feature`)
      return drawn
    })].filter((owner) => owner.laterTexts)
    if (owners.length === 0) return undefined
    return async () => add(await Promise.all(owners.map(load)))
  }
}
