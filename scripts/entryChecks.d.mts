/**
 * Types the entry-route rules for TypeScript callers of the plain JavaScript module.
 */
export declare const HEAVY: string[];
export declare const ADMIN_ONLY: string[];
export declare function entryModuleProblem(modulePath: string): string | undefined;
