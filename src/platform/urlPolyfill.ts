/**
 * An empty module: importing it changes nothing by itself.
 */
export {};
