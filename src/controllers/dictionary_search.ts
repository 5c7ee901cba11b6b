/** The dictionary's search over its texts and hashtags. */
import type { DictionaryText } from '../services/dictionary_api';

const ARABIC_YEH = /[\u064A\u0649]/g;
const ARABIC_KAF = /\u0643/g;
const ZWNJ = /\u200C/g;

/**
 * The form a text is searched in: Arabic yeh and kaf read as the Persian
 * letters (keyboards and the site mix the two), the zero-width non-joiner
 * is left out (it is a matter of spacing, not of spelling) and Latin
 * letters are lower-cased.
 */
export function searchForm(text: string): string {
  return text.replace(ARABIC_YEH, '\u06CC').replace(ARABIC_KAF, '\u06A9').replace(ZWNJ, '').toLowerCase();
}

/**
 * The dictionary's texts with their search forms made once, so that each
 * search is one pass of `includes` over them.
 */
export class DictionaryIndex {
  private readonly _contents: string[];
  private readonly _tags: string[];

  constructor(readonly texts: readonly DictionaryText[]) {
    this._contents = texts.map(([content]) => searchForm(content));
    this._tags = texts.map(([, hashtag]) => searchForm(hashtag));
  }

  /**
   * A query filters by content and ignores the tag; with no query, a tag
   * filters by hashtag; with neither, the texts themselves. The order of the
   * texts is kept.
   */
  search(query: string, tag: string): readonly DictionaryText[] {
    if (query !== '') return this._matching(this._contents, searchForm(query));
    if (tag !== '') return this._matching(this._tags, searchForm(tag));
    return this.texts;
  }

  private _matching(forms: readonly string[], needle: string): DictionaryText[] {
    const kept: DictionaryText[] = [];
    for (let i = 0; i < forms.length; i++) {
      if (forms[i]!.includes(needle)) kept.push(this.texts[i]!);
    }
    return kept;
  }
}
