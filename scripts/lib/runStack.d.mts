/**
 * Serves `dist` only after the devserver reports listening; either failing exits with code 1.
 */
export declare function runStack(opts: {
  dist: string;
  webPort: number;
  env?: NodeJS.ProcessEnv;
  devArgs?: string[];
}): Promise<void>;
