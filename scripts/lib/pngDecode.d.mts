/**
 * Rebuilds rows left to right, since "sub" bytes add to decoded ones.
 */
export declare function decodePng(bytes: Buffer): { width: number; height: number; data: Buffer };
