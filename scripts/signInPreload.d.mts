/*
 * Types the plain JavaScript build plugin for TypeScript importers; preloadSignIn() chains the
 * other functions, from chunks to file list to script and tag.
 */
import type { Plugin } from 'vite';

export declare const AUTH_STORAGE_KEY: string;
export declare function signInFiles(
  chunks: { fileName: string; isEntry: boolean; imports: string[]; moduleIds: string[] }[],
): string[];
export declare function signInPreloadScript(files: string[]): string;
export declare function signInPreloadTag(fileName: string): string;
export declare function preloadSignIn(): Plugin;
