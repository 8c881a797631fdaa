/*
 * Types of `serveStatic`, whose promise resolves once the server is listening.
 */
import type { Server } from 'node:http';
export declare function serveStatic(
  root: string,
  opts?: { port?: number; host?: string; rewrite?: (text: string) => string },
): Promise<Server>;
