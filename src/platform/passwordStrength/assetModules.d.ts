// A bundled file that is not code: Metro hands the module the asset's number, which expo-asset
// turns into a file on the phone.
declare module '*.dict' {
  const asset: number;
  export default asset;
}
