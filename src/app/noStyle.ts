// Stands in for the kit's per-component style entries in unit tests: they import CSS, which only the bundler reads.
export {}
