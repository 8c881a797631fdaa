/** Phones keep the alert's modal mounted from the start, hidden until the first call shows it. */
export const MOUNTED_BEFORE_FIRST_CALL = true;
