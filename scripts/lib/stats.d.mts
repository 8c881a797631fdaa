/**
 * Types for the run statistics of stats.mjs: `spread` throws on an empty list, and its result
 * feeds `showSpread` and `ratio`.
 */
export type Spread = { median: number; min: number; max: number; runs: number };
export declare function spread(values: readonly number[]): Spread;
export declare function showSpread(s: Spread, digits?: number, unit?: string): string;
export declare function pairedRatio(a: number[], b: number[]): number;
export declare function ratio(a: Spread, b: Spread): number;
export declare function printTable(rows: readonly (readonly string[])[]): void;
