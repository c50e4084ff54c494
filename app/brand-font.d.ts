// The brand font's files, chosen by the build (metro.config.js): an asset per weight.
declare module 'brand-font/*' {
  const asset: number;
  export default asset;
}
