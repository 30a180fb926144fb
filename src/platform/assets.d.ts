// Metro turns a bundled sound into an asset reference.
declare module '*.wav' {
  const asset: number;
  export default asset;
}
