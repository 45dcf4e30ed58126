/*
 * Types the steps from bundle to page: source names become file paths, those become the script's
 * text, and a tag loads it. The plugin runs them in that order from one launch table.
 */
import type { Plugin } from 'vite';

/**
 * The fields launchFiles reads from a bundler chunk, so plain objects will do in tests.
 */
interface Chunk {
  fileName: string;
  isEntry: boolean;
  imports: string[];
  moduleIds: string[];
}
interface RouteFiles {
  pattern: string;
  admin: boolean;
  files: string[];
}

export declare const AUTH_STORAGE_KEY: string;
export declare function launchFiles(chunks: Chunk[], sources: readonly string[]): string[];
export declare function launchPreloadScript(files: {
  signIn: string[];
  onboarding: string[];
  main: string[];
  home: string[];
  leadsHome: readonly string[];
  routes: RouteFiles[];
}): string;
export declare function launchPreloadTag(fileName: string): string;
export declare function launchPreload(table: {
  routes: readonly { pattern: string; code: readonly string[]; admin?: boolean }[];
  main: readonly string[];
  onboarding: readonly string[];
  signIn: readonly string[];
  home: readonly string[];
  leadsHome: readonly string[];
}): Plugin;
