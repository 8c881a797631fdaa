/**
 * Types for checking exported bundles through their source maps.
 */
export declare function readModules(outDir: string): string[];
/**
 * Unknown platforms compile but throw.
 */
export declare function misplacedModules(platform: string, modules: readonly string[]): string[];
export declare function checkExport(platform: string, outDir: string): string | undefined;
