export {}

// Rebuilds every generated reference table (src/tables/data, src/shell/clocks/data), in dependency order.
// Run: npx tsx scripts/tables/buildAll.ts
await import('./buildCountryData.ts')
await import('./buildPhoneCodeList.ts')
await import('./buildCountryCentres.ts')
await import('./buildLanguageLists.ts')
await import('./buildWtLanguageList.ts')
await import('./buildRegionTrees.ts')
await import('./timeZones.ts')
