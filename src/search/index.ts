/** Search: the verses whose words a query holds, read from the text database's index. */
export type { SearchTexts } from './searchTexts';
export { searchTextsOf } from './searchTexts';
export { findVerses, openForSearch } from './verseSearch';
