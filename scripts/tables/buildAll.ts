export {}

// Rebuilds every generated reference table under src/tables/data, in dependency order.
// Run: npx tsx scripts/tables/buildAll.ts
await import('./buildCountryData.ts')
await import('./buildPhoneCodeList.ts')
await import('./buildLanguageLists.ts')
await import('./buildRegionTrees.ts')
