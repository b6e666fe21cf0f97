// Leaflet's package points bundlers at its UMD build; the ES module build beside it needs no
// CommonJS interop, and its exports are those of the package's own types.
declare module 'leaflet/dist/leaflet-src.esm.js' {
  export * from 'leaflet'
}
