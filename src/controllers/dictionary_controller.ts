import { makeAutoObservable, observableRef } from 'mobx';

import { grantsDictionary } from '../models/order';
import { find } from '../registry';
import { type DictionaryText, fetchDictionaryTexts } from '../services/dictionary_api';
import { DictionaryIndex } from './dictionary_search';
import { LocalStorageController } from './learner/local_storage_controller';
import { UserInfoController } from './learner/user_info_controller';

export type { DictionaryText } from '../services/dictionary_api';

/**
 * The dictionary's texts, its search and who may read it. Access opens for
 * learners who own the dictionary or the product that includes it.
 */
export class DictionaryController {
  /** Every text of the last good reply, in reply order. */
  allTexts: readonly DictionaryText[] = [];
  /** `allTexts` itself, or the part of it the search keeps. */
  shownTexts: readonly DictionaryText[] = [];
  /** No fetch has succeeded yet. */
  textsLoading = true;
  /** The last fetch failed while no texts were held: the screen offers a retry in place of its spinner. */
  textsFailed = false;
  /** The search field's text; it outlives the screen, so a later visit shows it again. */
  searchText = '';
  /**
   * The search in force, kept with the field's text: texts fetched again
   * on a later visit are filtered the same way, so field and list agree.
   */
  private _query = '';
  private _tag = '';

  private _index = new DictionaryIndex([]);

  constructor() {
    makeAutoObservable<DictionaryController, '_index'>(
      this,
      { allTexts: observableRef, shownTexts: observableRef, _index: false },
      { autoBind: true },
    );
  }

  /**
   * Whether the signed-in learner's orders, as the site last listed them,
   * hold the dictionary or the product that includes it. It follows the
   * orders, so a learner signing in after another never inherits the
   * other's access. The orders controller is registered at start-up,
   * before any screen asks.
   */
  get hasDictionaryAccess(): boolean {
    return grantsDictionary(find(UserInfoController).ownedIds);
  }

  /**
   * Fetches the texts. A failure leaves the held texts and `textsLoading`
   * as they were; with no texts yet it sets `textsFailed`, so the screen
   * shows a line and a retry in place of a spinner that would never end.
   */
  async initDict(): Promise<void> {
    this.textsFailed = false;
    let texts: DictionaryText[] | null;
    try {
      const token = await find(LocalStorageController).readToken();
      texts = token === null ? null : await fetchDictionaryTexts(token);
    } catch {
      texts = null;
    }
    if (texts === null) this._fetchFailed();
    else this._setTexts(texts);
  }

  private _fetchFailed(): void {
    if (this.textsLoading) this.textsFailed = true;
  }

  private _setTexts(texts: DictionaryText[]): void {
    this._index = new DictionaryIndex(texts);
    this.allTexts = texts;
    this.shownTexts = this._index.search(this._query, this._tag);
    this.textsLoading = false;
  }

  /**
   * A query filters by content and ignores the tag; with no query, a tag
   * filters by hashtag; with neither, every text shows. Letters match as
   * `searchForm` reads them; the order of `allTexts` is kept.
   */
  handleSearch(query: string, tag: string): void {
    this._query = query;
    this._tag = tag;
    this.shownTexts = this._index.search(query, tag);
  }

  /** A search is in force and keeps none of the texts. */
  get noResult(): boolean {
    return !this.textsLoading && this.shownTexts.length === 0 && (this._query !== '' || this._tag !== '');
  }

  /** The field changed (typed, or the search button): search its text by content. */
  changeSearchText(text: string): void {
    this.searchText = text;
    this.handleSearch(text, '');
  }

  /** The clear button: an empty field and every text. */
  clearSearch(): void {
    this.searchText = '';
    this.handleSearch('', '');
  }

  /** A tapped hashtag goes into the field and filters by hashtag. */
  searchByTag(hashtag: string): void {
    this.searchText = hashtag;
    this.handleSearch('', hashtag);
  }
}
