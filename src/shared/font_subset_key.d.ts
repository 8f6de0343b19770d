// Types of font_subset_key.js (plain JS so that the Node font builder imports it unchanged).

export declare const POEM_DIR: string;
export declare const POEM_FAMILY: string;
export declare function poemText(poem: { title: string; author?: string | null; contentList: readonly string[] }): string;
export declare function charSet(text: string): string[];
export declare function extraChars(text: string, core: ReadonlySet<string>): string;
export declare const HEAD_CHARS: number;
export declare function poemFaceParts(text: string, core: ReadonlySet<string>): string[];
export declare function fnv1a32(text: string): string;
export declare function poemFontFile(extra: string): string;
export declare function unicodeRange(chars: string): string;
