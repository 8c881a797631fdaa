// The app's own picture groups and image URL builders are registered here at start; until the
// pictures exist the kit's own registry is used unchanged.
export function registerAppPictures(): void {}
