/** A font file of the application's assets: the bundler's asset reference. */
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
