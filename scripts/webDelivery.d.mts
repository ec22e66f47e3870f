/**
 * Gives TypeScript callers the types of the web delivery helpers; the literal tuple lets a picked
 * encoding keep its exact name and suffix.
 */
export declare const ENCODINGS: readonly [{ readonly name: 'br'; readonly suffix: '.br' }, { readonly name: 'gzip'; readonly suffix: '.gz' }];
export declare const IMMUTABLE: string;
export declare const REVALIDATE: string;
export declare function cacheControlFor(path: string): string;
export declare function precompressBuild(dir: string): void;
export declare function pickEncoding(path: string, acceptEncoding?: string): (typeof ENCODINGS)[number] | null;
