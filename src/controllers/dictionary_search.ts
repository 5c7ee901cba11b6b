import type { DictionaryText } from '../services/dictionary_api';

/**
 * The dictionary's texts with lower-cased copies made once, so that each
 * search is one pass of `includes` over them. Latin letters then match in
 * either case; Persian letters have no case and match as they are.
 */
export class DictionaryIndex {
  private readonly _contents: string[];
  private readonly _tags: string[];

  constructor(readonly texts: readonly DictionaryText[]) {
    this._contents = texts.map(([content]) => content.toLowerCase());
    this._tags = texts.map(([, hashtag]) => hashtag.toLowerCase());
  }

  /**
   * A query filters by content and ignores the tag; with no query, a tag
   * filters by hashtag; with neither, the texts themselves. The order of the
   * texts is kept.
   */
  search(query: string, tag: string): readonly DictionaryText[] {
    if (query !== '') return this._matching(this._contents, query.toLowerCase());
    if (tag !== '') return this._matching(this._tags, tag.toLowerCase());
    return this.texts;
  }

  private _matching(lowered: readonly string[], needle: string): DictionaryText[] {
    const kept: DictionaryText[] = [];
    for (let i = 0; i < lowered.length; i++) {
      if (lowered[i]!.includes(needle)) kept.push(this.texts[i]!);
    }
    return kept;
  }
}
