// The layers the lint config holds, as the test of its own model reads them.
import type { Linter } from 'eslint';

export declare const layerOrder: readonly string[];
export declare const mayImport: Readonly<Record<string, readonly string[]>>;
export declare const exceptions: readonly { from: string; may: string; why: string }[];
export declare const faces: readonly string[];
declare const config: Linter.Config[];
export default config;
