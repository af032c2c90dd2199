import { assetUrl } from '../platform/assetUrl';

export type JsonLoader = (path: string) => Promise<unknown>;

const fetchJson: JsonLoader = async (path) => {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`The asset ${path} could not be read: HTTP ${response.status}`);
  return (await response.json()) as unknown;
};

/**
 * Shipped JSON assets, each read and parsed once for the run. One missing or malformed is logged
 * once, with `failure`'s words for what is lost, and answered as undefined from then on.
 */
export class JsonAssets<T> {
  private readonly read = new Map<string, Promise<T | undefined>>();

  constructor(
    private readonly parse: (json: unknown, path: string) => T,
    private readonly load: JsonLoader = fetchJson,
  ) {}

  /** The asset at `path`; `failure` says what cannot be done without it. */
  of(path: string, failure: string): Promise<T | undefined> {
    let asset = this.read.get(path);
    if (!asset) {
      asset = this.load(path)
        .then((json) => this.parse(json, path))
        .catch((error: unknown) => {
          console.error(failure, error instanceof Error ? error.message : error);
          return undefined;
        });
      this.read.set(path, asset);
    }
    return asset;
  }
}
