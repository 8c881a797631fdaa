// A hidden modal still puts an element of its own into the page, and the window's code (the modal,
// the bodies, their inputs) would run with the first screen: the page mounts it with the first call.
export const MOUNTED_BEFORE_FIRST_CALL = false;
