import type { YAMLMap } from 'yaml';
import { SourceFile } from './sourceFile';

export interface PersonName {
  readonly latin: string;
  readonly kannada: string;
}

export interface SourcePages {
  readonly credits: {
    readonly kannadaTranslator: PersonName;
    readonly englishTranslator: PersonName;
    readonly sampleNotice: { readonly english: string; readonly kannada: string };
  };
  readonly author: PersonName;
  readonly aboutMawlid: string;
  readonly aboutUs: { readonly english: string; readonly kannada: string };
}

export async function readPages(folder: string): Promise<SourcePages> {
  const file: SourceFile = await SourceFile.read(folder, 'pages.yaml');
  const root = file.keys(
    file.map(file.root, 'the pages file'),
    ['credits', 'author', 'aboutMawlid', 'aboutUs'],
    'the pages file',
  );
  const block = (parent: YAMLMap, key: string, keys: readonly string[]): YAMLMap =>
    file.keys(file.map(file.field(parent, key), key), keys, key);
  const name = (parent: YAMLMap, key: string): PersonName => {
    const person = block(parent, key, ['latin', 'kannada']);
    return {
      latin: file.text(person, 'latin', `${key} in Latin script`) ?? '',
      kannada: file.text(person, 'kannada', `${key} in Kannada script`) ?? '',
    };
  };
  const bilingual = (parent: YAMLMap, key: string) => {
    const texts = block(parent, key, ['english', 'kannada']);
    return {
      english: file.text(texts, 'english', `${key} in English`) ?? '',
      kannada: file.text(texts, 'kannada', `${key} in Kannada`) ?? '',
    };
  };
  const credits = block(root, 'credits', [
    'kannadaTranslator',
    'englishTranslator',
    'sampleNotice',
  ]);
  return {
    credits: {
      kannadaTranslator: name(credits, 'kannadaTranslator'),
      englishTranslator: name(credits, 'englishTranslator'),
      sampleNotice: bilingual(credits, 'sampleNotice'),
    },
    author: name(root, 'author'),
    aboutMawlid: file.text(root, 'aboutMawlid', 'the essay on the work') ?? '',
    aboutUs: bilingual(root, 'aboutUs'),
  };
}
