/*
 * Types the icon-copying plugin together with the two helpers that tests call directly.
 */
import type { Plugin } from 'vite';

export declare function iconFiles(indexFile: string): Map<string, string>;
export declare function rewriteIconImports(code: string, importer: string, files: Map<string, string>): string | null;
export declare function inlineIcons(): Plugin;
