// Metro turns a bundled sound into an asset reference.
declare module '*.wav' {
  const asset: number;
  export default asset;
}

// A bundled font face, likewise.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
