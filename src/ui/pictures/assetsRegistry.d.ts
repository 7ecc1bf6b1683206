// The registry the bundler files every `require`d picture in (part of React Native).
declare module '@react-native/assets-registry/registry' {
  export function getAssetByID(id: number): unknown;
  export function registerAsset(asset: object): number;
}
