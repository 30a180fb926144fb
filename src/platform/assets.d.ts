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

// A style sheet, which the app links into the page itself (metro.config.js).
declare module '*.css' {
  const asset: number;
  export default asset;
}
