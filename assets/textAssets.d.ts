// A text file of the app, bundled as an asset: its module is the asset's id.
declare module '*.txt' {
  const asset: number;
  export default asset;
}
