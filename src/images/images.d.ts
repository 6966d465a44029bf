// Pictures bundled with the app resolve to the platform's asset reference.
declare module "*.png" {
  const asset: import("react-native").ImageRequireSource;
  export default asset;
}

// Fonts bundled with the app resolve to the platform's asset reference too.
declare module "*.ttf" {
  const asset: number;
  export default asset;
}
